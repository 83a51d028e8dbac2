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
    public static final int URI_ALLOW_UNSAFE = 1 << 2;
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
     * Android's Intent.parseUri, ported line for line from AOSP's parseUriInternal
     * (frameworks/base, core/java/android/content/Intent.java, read in a current Android 14-era
     * tree) for what an intent: link can carry: the scheme check, the "#Intent;" found by the last
     * '#', action, category, type, identifier, launchFlags (without the URI grant flags unless
     * URI_ALLOW_UNSAFE), extendedLaunchFlags, package, component, scheme (the selector's own data
     * after SEL), sourceBounds, every extra type with Android's own parse of its value, the
     * selector dropped when the base intent names a package, and the data rebuilt as
     * scheme + ':' + what follows "intent:". As there, only an IndexOutOfBoundsException becomes
     * a URISyntaxException ("illegal Intent URI format"): a bad number in an extra
     * (i.n=abc) leaves as the NumberFormatException Integer.parseInt throws. Not ported:
     * android-app: addresses (URI_ANDROID_APP_SCHEME) and the sections of the old "#action(...)"
     * format (getIntentOld), which no intent: link of a page uses; they throw here rather than pass
     * for something Android does. A last '#' that opens no section is, as there, a VIEW of it all.
     */
    public static Intent parseUri(String uri, int flags) throws URISyntaxException {
        int i = 0;
        try {
            if (uri.startsWith("android-app:")) {
                throw new UnsupportedOperationException("android-app: addresses are not ported");
            }
            // Validate intent scheme if requested.
            if ((flags & URI_INTENT_SCHEME) != 0 && !uri.startsWith("intent:")) {
                return new Intent(ACTION_VIEW).setData(Uri.parse(uri));
            }
            i = uri.lastIndexOf("#");
            if (i == -1) {
                return new Intent(ACTION_VIEW).setData(Uri.parse(uri));
            } else if (!uri.startsWith("#Intent;", i)) {
                return getIntentOld(uri);
            }
            Intent intent = new Intent(ACTION_VIEW);
            Intent baseIntent = intent;
            boolean inSelector = false;
            String scheme = null;
            String data = uri.substring(0, i);
            i += 8; // length of "#Intent;"
            while (i >= 0 && !uri.startsWith("end", i)) {
                int eq = uri.indexOf('=', i);
                if (eq < 0) eq = i - 1;
                int semi = uri.indexOf(';', i);
                if (semi < 0) {
                    throw new URISyntaxException(uri, "uri end not found");
                }
                String value = eq < semi ? Uri.decode(uri.substring(eq + 1, semi)) : "";
                if (uri.startsWith("action=", i)) {
                    intent.action = value;
                } else if (uri.startsWith("category=", i)) {
                    intent.addCategory(value);
                } else if (uri.startsWith("type=", i)) {
                    intent.type = value;
                } else if (uri.startsWith("identifier=", i)) {
                    intent.identifier = value;
                } else if (uri.startsWith("launchFlags=", i)) {
                    intent.flags = decodeInteger(value);
                    if ((flags & URI_ALLOW_UNSAFE) == 0) {
                        intent.flags &= ~IMMUTABLE_FLAGS;
                    }
                } else if (uri.startsWith("extendedLaunchFlags=", i)) {
                    intent.extendedFlags = decodeInteger(value);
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
                } else if (uri.startsWith("sourceBounds=", i)) {
                    intent.sourceBounds = value;
                } else if (semi == (i + 3) && uri.startsWith("SEL", i)) {
                    intent = new Intent();
                    inSelector = true;
                } else {
                    String key = Uri.decode(uri.substring(i + 2, eq));
                    if (uri.startsWith("S.", i)) intent.stringExtras.put(key, value);
                    else if (uri.startsWith("B.", i)) intent.extras.put(key, Boolean.parseBoolean(value));
                    else if (uri.startsWith("b.", i)) intent.extras.put(key, Byte.parseByte(value));
                    else if (uri.startsWith("c.", i)) intent.extras.put(key, value.charAt(0));
                    else if (uri.startsWith("d.", i)) intent.extras.put(key, Double.parseDouble(value));
                    else if (uri.startsWith("f.", i)) intent.extras.put(key, Float.parseFloat(value));
                    else if (uri.startsWith("i.", i)) intent.extras.put(key, Integer.parseInt(value));
                    else if (uri.startsWith("l.", i)) intent.extras.put(key, Long.parseLong(value));
                    else if (uri.startsWith("s.", i)) intent.extras.put(key, Short.parseShort(value));
                    else throw new URISyntaxException(uri, "unknown EXTRA type", i);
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
        } catch (IndexOutOfBoundsException e) {
            throw new URISyntaxException(uri, "illegal Intent URI format", i);
        }
    }

    /**
     * AOSP's getIntentOld, only where the last '#' opens none of its sections (action(,
     * categories(, type(, launchFlags(, component(, extras(): then, as there, a VIEW of the whole
     * address. Its sections themselves are not ported.
     */
    private static Intent getIntentOld(String uri) {
        int i = uri.lastIndexOf('#') + 1;
        for (String section : new String[]{"action(", "categories(", "type(", "launchFlags(", "component(", "extras("}) {
            if (uri.regionMatches(i, section, 0, section.length())) {
                throw new UnsupportedOperationException("the old #" + section + "...) format is not ported: " + uri);
            }
        }
        return new Intent(ACTION_VIEW).setData(Uri.parse(uri));
    }

    /** AOSP's decodeInteger: Integer.decode, and 0x values above 0x7fffffff as unsigned. */
    private static Integer decodeInteger(String value) {
        try {
            return Integer.decode(value);
        } catch (NumberFormatException e) {
            try {
                if (value != null && value.startsWith("0x")) {
                    return Integer.parseUnsignedInt(value.substring(2), 16);
                }
            } catch (NumberFormatException ignored) {
                // the original exception
            }
            throw e;
        }
    }

    private String identifier;
    private int extendedFlags;
    private String sourceBounds;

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
