package android.content;

import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Parcelable;
import java.net.URISyntaxException;
import java.util.HashMap;
import java.util.LinkedHashSet;
import java.util.Map;
import java.util.Set;

public class Intent implements Parcelable {
    public static final String ACTION_VIEW = "android.intent.action.VIEW";
    public static final String ACTION_SEND = "android.intent.action.SEND";
    public static final String EXTRA_STREAM = "android.intent.extra.STREAM";
    public static final String CATEGORY_BROWSABLE = "android.intent.category.BROWSABLE";
    public static final int URI_INTENT_SCHEME = 1 << 0;
    public static final int FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;
    public static final int FLAG_GRANT_WRITE_URI_PERMISSION = 0x00000002;
    public static final int FLAG_GRANT_PERSISTABLE_URI_PERMISSION = 0x00000040;
    public static final int FLAG_GRANT_PREFIX_URI_PERMISSION = 0x00000080;
    public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;
    private static final int IMMUTABLE_FLAGS = FLAG_GRANT_READ_URI_PERMISSION
            | FLAG_GRANT_WRITE_URI_PERMISSION | FLAG_GRANT_PERSISTABLE_URI_PERMISSION
            | FLAG_GRANT_PREFIX_URI_PERMISSION;
    public static final String ACTION_CHOOSER = "android.intent.action.CHOOSER";
    public static final String ACTION_GET_CONTENT = "android.intent.action.GET_CONTENT";
    public static final String CATEGORY_OPENABLE = "android.intent.category.OPENABLE";
    public static final String EXTRA_ALLOW_MULTIPLE = "android.intent.extra.ALLOW_MULTIPLE";
    public static final String EXTRA_INITIAL_INTENTS = "android.intent.extra.INITIAL_INTENTS";
    public static final String EXTRA_INTENT = "android.intent.extra.INTENT";
    public static final String EXTRA_MIME_TYPES = "android.intent.extra.MIME_TYPES";

    private String action;
    private Uri data;
    private String packageName;
    private ComponentName component;
    private Intent selector;
    private int flags;
    private final Set<String> categories = new LinkedHashSet<>();
    private final Map<String, String> stringExtras = new HashMap<>();

    public Intent() {
        this.action = null;
    }

    public Intent(String action) {
        this.action = action;
    }

    /**
     * Android's Intent.parseUri for an intent: address (URI_INTENT_SCHEME), ported from AOSP's
     * parseUriInternal for the fields an intent link can carry: action, category, launchFlags
     * (without the URI grant flags), package, component, scheme, a selector after SEL and S.
     * extras; the base intent's package drops a selector, as there.
     */
    public static Intent parseUri(String uri, int flags) throws URISyntaxException {
        int i = uri.lastIndexOf("#");
        if (i == -1 || !uri.startsWith("#Intent;", i)) {
            // AOSP: a plain address becomes a VIEW of it (the old #Intent-less form is not needed).
            return new Intent(ACTION_VIEW).setData(Uri.parse(uri));
        }
        Intent intent = new Intent(ACTION_VIEW);
        Intent baseIntent = intent;
        boolean inSelector = false;
        String scheme = null;
        String data = uri.substring(0, i);
        i += 8;
        while (i >= 0 && !uri.startsWith("end", i)) {
            int eq = uri.indexOf('=', i);
            if (eq < 0) eq = i - 1;
            int semi = uri.indexOf(';', i);
            if (semi < 0) {
                throw new URISyntaxException(uri, "an intent field without ;", i);
            }
            String value = eq < semi ? Uri.decode(uri.substring(eq + 1, semi)) : "";
            if (uri.startsWith("action=", i)) {
                intent.action = value;
            } else if (uri.startsWith("category=", i)) {
                intent.addCategory(value);
            } else if (uri.startsWith("launchFlags=", i)) {
                intent.flags = Integer.decode(value) & ~IMMUTABLE_FLAGS;
            } else if (uri.startsWith("package=", i)) {
                intent.packageName = value;
            } else if (uri.startsWith("component=", i)) {
                intent.component = ComponentName.unflattenFromString(value);
            } else if (uri.startsWith("scheme=", i)) {
                if (inSelector) {
                    intent.data = Uri.parse(value + ":");
                } else {
                    scheme = value;
                }
            } else if (semi == (i + 3) && uri.startsWith("SEL", i)) {
                intent = new Intent();
                inSelector = true;
            } else if (uri.startsWith("S.", i) && eq > i) {
                intent.stringExtras.put(Uri.decode(uri.substring(i + 2, eq)), value);
            } else if (eq <= i || !(uri.startsWith("B.", i) || uri.startsWith("i.", i) || uri.startsWith("l.", i))) {
                throw new URISyntaxException(uri, "unknown EXTRA type", i);
            }
            i = semi + 1;
        }
        if (inSelector) {
            if (baseIntent.packageName == null) {
                baseIntent.selector = intent;
            }
            intent = baseIntent;
        }
        if (data.startsWith("intent:")) {
            data = data.substring(7);
            if (scheme != null) {
                data = scheme + ':' + data;
            }
        }
        if (data.length() > 0) {
            intent.data = Uri.parse(data);
        }
        return intent;
    }

    public Intent setAction(String action) {
        this.action = action;
        return this;
    }

    public String getPackage() {
        return packageName;
    }

    public Intent setPackage(String packageName) {
        this.packageName = packageName;
        return this;
    }

    public ComponentName getComponent() {
        return component;
    }

    public Intent setComponent(ComponentName component) {
        this.component = component;
        return this;
    }

    public Intent getSelector() {
        return selector;
    }

    public void setSelector(Intent selector) {
        this.selector = selector;
    }

    public Set<String> getCategories() {
        return categories.isEmpty() ? null : categories;
    }

    public int getFlags() {
        return flags;
    }

    public Intent addFlags(int flags) {
        this.flags |= flags;
        return this;
    }

    public String getStringExtra(String name) {
        return stringExtras.get(name);
    }

    public String getAction() {
        return action;
    }

    /** The harness reads back what was put; the chooser's own intent rides as EXTRA_INTENT. */
    public final Map<String, Object> extras = new HashMap<>();
    private String type;

    public static Intent createChooser(Intent target, CharSequence title) {
        Intent chooser = new Intent(ACTION_CHOOSER);
        chooser.extras.put(EXTRA_INTENT, target);
        return chooser;
    }

    public String getType() {
        return type;
    }

    public Intent putExtra(String name, Parcelable value) {
        extras.put(name, value);
        return this;
    }

    public Intent putExtra(String name, Parcelable[] value) {
        return this;
    }

    public Intent putExtra(String name, String[] value) {
        return this;
    }

    public Intent putExtra(String name, boolean value) {
        return this;
    }

    public Intent addCategory(String category) {
        categories.add(category);
        return this;
    }

    public Intent setType(String type) {
        this.type = type;
        return this;
    }

    /** Whether an activity answers: the harness says so through the package manager. */
    public ComponentName resolveActivity(PackageManager pm) {
        return pm.resolves ? new ComponentName("app", "Picker") : null;
    }

    public ClipData getClipData() {
        return null;
    }

    public Uri getData() {
        return data;
    }

    public Intent setData(Uri data) {
        this.data = data;
        return this;
    }
}
