package com.reactnativecommunity.webview;

import android.content.ContextWrapper;
import android.content.Intent;
import com.facebook.react.bridge.ReactApplicationContext;
import java.lang.reflect.Method;
import java.util.ArrayList;
import java.util.List;
import java.util.function.Predicate;

/**
 * Drives the patched paths that take the page somewhere else (an intent: link, a new window, a
 * certificate error, a download) on the JVM, against the stubs, as PatchHarness does: each case
 * says whether it shows a fault of the published library ("mended"), and with {@code --unpatched}
 * every mended case must fail there and every other pass. Methods the library as published does
 * not have are reached by reflection, so that both builds compile this file.
 */
public final class ExitsHarness {
    private interface Body {
        void run() throws Exception;
    }

    private record Result(String group, String name, boolean mended, String failure) {
    }

    private static final List<Result> results = new ArrayList<>();

    private static void check(String group, String name, boolean mended, Body body) {
        String failure = null;
        try {
            body.run();
        } catch (AssertionError e) {
            failure = e.getMessage();
        } catch (Exception e) {
            failure = e.getClass().getSimpleName() + (e.getMessage() == null ? "" : ": " + e.getMessage());
        }
        results.add(new Result(group, name, mended, failure));
    }

    private static void expect(boolean condition, String what) {
        if (!condition) {
            throw new AssertionError(what);
        }
    }

    // ---- an intent: link, launched --------------------------------------------------------------

    private static Predicate<Intent> scheme(String scheme) {
        return intent -> intent.getData() != null && intent.getData().toString().startsWith(scheme + ":");
    }

    /** The device: WhatsApp, a dialer that takes tel: only, an app that claims evilapp:, a scanner. */
    private static void device() {
        ContextWrapper.installed.clear();
        ContextWrapper.started.clear();
        ContextWrapper.installed.put("com.whatsapp", scheme("whatsapp"));
        ContextWrapper.installed.put("com.google.android.dialer", scheme("tel"));
        ContextWrapper.installed.put("com.evil.app", scheme("evilapp"));
        ContextWrapper.installed.put("com.example.scan", scheme("zxing"));
    }

    private static boolean openIntent(ReactApplicationContext app, String uri) throws Exception {
        RNCWebViewModule module = new RNCWebViewModule(app);
        Method open;
        try {
            open = RNCWebViewModule.class.getMethod("openIntent", String.class);
        } catch (NoSuchMethodException e) {
            throw new AssertionError("the module has no openIntent: JavaScript can only open the bare scheme");
        }
        return (Boolean) open.invoke(module, uri);
    }

    private static Intent launchedOnce() {
        expect(ContextWrapper.started.size() == 1, ContextWrapper.started.size() + " activities started");
        return ContextWrapper.started.get(0);
    }

    private static void expectSafe(Intent launched) {
        expect(launched.getCategories() != null && launched.getCategories().contains(Intent.CATEGORY_BROWSABLE),
                "not limited to BROWSABLE activities: " + launched.getCategories());
        expect(launched.getComponent() == null, "an explicit component: " + launched.getComponent());
        expect(launched.getSelector() == null, "a selector is kept");
        int grants = Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_GRANT_WRITE_URI_PERMISSION
                | Intent.FLAG_GRANT_PERSISTABLE_URI_PERMISSION | Intent.FLAG_GRANT_PREFIX_URI_PERMISSION;
        expect((launched.getFlags() & grants) == 0, "URI grant flags kept: " + launched.getFlags());
    }

    private static void intents() {
        final String group = "intent: link launched (Open)";
        check(group, "WhatsApp's intent: VIEW whatsapp://send?phone=60123 in com.whatsapp, BROWSABLE, true", true, () -> {
            device();
            boolean launched = openIntent(new ReactApplicationContext(null),
                    "intent://send?phone=60123#Intent;scheme=whatsapp;package=com.whatsapp;S.browser_fallback_url=https%3A%2F%2F127.0.0.1%2Fwa;end");
            expect(launched, "answered not launched");
            Intent intent = launchedOnce();
            expect("com.whatsapp".equals(intent.getPackage()), "package " + intent.getPackage());
            expect("android.intent.action.VIEW".equals(intent.getAction()), "action " + intent.getAction());
            expect("whatsapp://send?phone=60123".equals(String.valueOf(intent.getData())), "data " + intent.getData());
            expectSafe(intent);
        });
        check(group, "scheme=evilapp, package=com.google.android.dialer: only the dialer may answer; it does not: false, nothing started", true, () -> {
            device();
            boolean launched = openIntent(new ReactApplicationContext(null),
                    "intent://x#Intent;scheme=evilapp;package=com.google.android.dialer;end");
            expect(!launched, "answered launched");
            expect(ContextWrapper.started.isEmpty(), "started " + ContextWrapper.started.size() + " activities (the app that claims evilapp)");
        });
        check(group, "the package not installed: false, nothing started (JavaScript goes on to the store page)", true, () -> {
            device();
            expect(!openIntent(new ReactApplicationContext(null), "intent://pay#Intent;scheme=bankapp;package=com.bank.app;end"),
                    "answered launched");
            expect(ContextWrapper.started.isEmpty(), "an activity started");
        });
        check(group, "component=com.evil.app/.Steal and SEL;component=: neither kept, the package still named", true, () -> {
            device();
            openIntent(new ReactApplicationContext(null),
                    "intent://send#Intent;scheme=whatsapp;package=com.whatsapp;component=com.evil.app/.Steal;end");
            Intent first = launchedOnce();
            expect("com.whatsapp".equals(first.getPackage()), "package " + first.getPackage());
            expectSafe(first);
            device();
            openIntent(new ReactApplicationContext(null),
                    "intent://send#Intent;scheme=whatsapp;launchFlags=0x43;SEL;component=com.evil.app/.Steal;end");
            expectSafe(launchedOnce());
        });
        check(group, "no package named: any app that takes the scheme, still BROWSABLE only", true, () -> {
            device();
            expect(openIntent(new ReactApplicationContext(null), "intent://scan#Intent;scheme=zxing;end"), "answered not launched");
            Intent intent = launchedOnce();
            expect(intent.getPackage() == null, "package " + intent.getPackage());
            expectSafe(intent);
        });
        check(group, "no current activity: started from the app with a new task", true, () -> {
            device();
            ReactApplicationContext app = new ReactApplicationContext(null);
            app.currentActivity = null;
            expect(openIntent(app, "intent://send#Intent;scheme=whatsapp;package=com.whatsapp;end"), "answered not launched");
            expect((launchedOnce().getFlags() & Intent.FLAG_ACTIVITY_NEW_TASK) != 0, "no FLAG_ACTIVITY_NEW_TASK");
        });
        for (String bad : new String[]{"intent://x#Intent;scheme=zxing;q.x=1;end", "intent://x;scheme=zxing;end"}) {
            check(group, "not an intent Android can launch (" + bad + "): false, no exception, nothing started", true, () -> {
                device();
                expect(!openIntent(new ReactApplicationContext(null), bad), "answered launched");
                expect(ContextWrapper.started.isEmpty(), "an activity started");
            });
        }
    }

    public static void main(String[] args) {
        boolean unpatched = args.length > 0 && args[0].equals("--unpatched");
        intents();

        int wrong = 0;
        String group = "";
        for (Result r : results) {
            if (!r.group.equals(group)) {
                group = r.group;
                System.out.println(group);
            }
            boolean passed = r.failure == null;
            boolean asExpected = unpatched ? passed != r.mended : passed;
            if (!asExpected) {
                wrong++;
            }
            String mark = unpatched
                    ? (asExpected ? (passed ? "  same " : "  fails") : "  WRONG")
                    : (passed ? "  ok   " : "  FAIL ");
            System.out.println(mark + " " + r.name + (passed ? "" : "  (" + r.failure + ")"));
        }
        long mended = results.stream().filter(r -> r.mended).count();
        if (unpatched) {
            System.out.println(wrong == 0
                    ? "control: on the library as published, all " + mended + " mended cases fail and the other "
                            + (results.size() - mended) + " pass"
                    : "control: " + wrong + " cases do not tell the published library from the patched one");
        } else {
            System.out.println(wrong == 0
                    ? results.size() + " cases pass on the patched library"
                    : wrong + " of " + results.size() + " cases fail on the patched library");
        }
        System.exit(wrong == 0 ? 0 : 1);
    }
}
