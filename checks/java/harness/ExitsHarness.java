package com.reactnativecommunity.webview;

import static com.reactnativecommunity.webview.Cases.check;
import static com.reactnativecommunity.webview.Cases.expect;
import static com.reactnativecommunity.webview.Cases.runPosted;

import android.content.ContentResolver;
import android.content.ContextWrapper;
import android.content.Intent;
import android.net.Uri;
import android.net.http.SslError;
import android.os.Build;
import android.os.Looper;
import android.os.Message;
import android.webkit.SslErrorHandler;
import android.webkit.WebResourceRequest;
import android.webkit.WebSettings;
import android.webkit.WebView;
import android.widget.FrameLayout;
import android.widget.Toast;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReadableMap;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.UIManagerHelper;
import com.facebook.react.uimanager.events.Event;
import com.reactnativecommunity.webview.events.SubResourceErrorEvent;
import com.reactnativecommunity.webview.events.TopLoadingErrorEvent;
import com.reactnativecommunity.webview.events.TopOpenWindowEvent;
import java.lang.reflect.Method;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.Base64;
import java.util.List;
import java.util.Map;
import java.util.function.Predicate;

/**
 * Drives the patched paths that take the page somewhere else (an intent: link, a new window, a
 * certificate error, a download) on the JVM, against the stubs, as PatchHarness does: each case
 * says whether it shows a fault of the published library ("mended"), and with {@code --unpatched}
 * every mended case must fail there and every other pass. Methods the library as published does
 * not have are reached by reflection, so that both builds compile this file.
 */
public final class ExitsHarness {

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
        check(group, "the other fields Android takes (type, identifier, typed extras) do not stop the launch", true, () -> {
            device();
            expect(openIntent(new ReactApplicationContext(null),
                    "intent://send#Intent;scheme=whatsapp;package=com.whatsapp;type=text/plain;identifier=a;B.x=true;i.n=3;c.c=z;end"),
                    "answered not launched");
            expect("com.whatsapp".equals(launchedOnce().getPackage()), "package " + launchedOnce().getPackage());
        });
        // Android looks for "#Intent;" at the last '#': a later '#' makes the link a VIEW of the
        // whole address, which names no package and which no app takes.
        check(group, "a '#' after \"#Intent;\": no package enforced, none of the apps answers: false", true, () -> {
            device();
            expect(!openIntent(new ReactApplicationContext(null),
                    "intent://x#Intent;scheme=evilapp;package=com.google.android.dialer;S.a=#;end"), "answered launched");
            expect(ContextWrapper.started.isEmpty(), "an activity started");
        });
        for (String bad : new String[]{"intent://x#Intent;scheme=zxing;q.x=1;end", "intent://x;scheme=zxing;end",
                "intent://x#Intent;scheme=zxing;i.n=abc;end", "intent://x#Intent;scheme=zxing;launchFlags=zz;end",
                "intent://x#Intent;scheme=zxing;Sx;end", "intent://x#Intent;scheme=zxing;S.a=1"}) {
            check(group, "not an intent Android can launch (" + bad + "): false, no exception, nothing started", true, () -> {
                device();
                expect(!openIntent(new ReactApplicationContext(null), bad), "answered launched");
                expect(ContextWrapper.started.isEmpty(), "an activity started");
            });
        }
    }


    // ---- a new window --------------------------------------------------------------------------

    /** The page's view in its wrapper, and a window it opened through onCreateWindow. */
    private static final class Popup {
        final ReactApplicationContext app = new ReactApplicationContext(null);
        final RNCWebView page = new RNCWebView(new ThemedReactContext(app));
        final FrameLayout wrapper = new FrameLayout(page.getContext());
        final RNCWebViewClient client = new RNCWebViewClient();
        final RNCWebChromeClient chrome = new RNCWebChromeClient(page);
        final WebView window;

        Popup() {
            Looper.getMainLooper().queue.clear();
            Looper.getMainLooper().later.clear();
            wrapper.addView(page);
            page.getSettings().setUserAgentString("LUVARO site agent");
            page.setWebViewClient(client);
            page.setWebChromeClient(chrome);
            chrome.setHasOnOpenWindowEvent(true);
            Message message = new Message();
            message.obj = page.new WebViewTransport();
            chrome.onCreateWindow(page, false, true, message);
            window = ((WebView.WebViewTransport) message.obj).getWebView();
            dispatched();
        }

        /** A form posted into the window: Chromium commits it there, the override never sees it. */
        void post(String url) {
            window.client.onPageStarted(window, url, null);
        }
    }

    private static List<ReadableMap> dispatched() {
        List<ReadableMap> windows = new ArrayList<>();
        for (Event event : Cases.dispatched(TopOpenWindowEvent.class)) {
            windows.add(((TopOpenWindowEvent) event).mData);
        }
        return windows;
    }

    private static void later(long ms) {
        Looper.getMainLooper().advance(ms);
        runPosted();
    }

    private static void windows() {
        final String group = "a new window";
        check(group, "opened blank, sent somewhere after 15 s: its address handed on, then destroyed", true, () -> {
            Popup popup = new Popup();
            later(15_000);
            expect(popup.window.destroyCount == 0, "destroyed while its opener's page was still there");
            expect(popup.window.client.shouldOverrideUrlLoading(popup.window, "https://pay.example.com/token"),
                    "the window loaded the address itself");
            List<ReadableMap> events = dispatched();
            expect(events.size() == 1, events.size() + " open-window events");
            expect("https://pay.example.com/token".equals(events.get(0).getString("targetUrl")),
                    "targetUrl " + events.get(0).getString("targetUrl"));
            runPosted();
            expect(popup.window.destroyCount == 1, "destroyed " + popup.window.destroyCount + " times");
        });
        check(group, "blank, the page's view leaves the screen (detached): destroyed", true, () -> {
            Popup popup = new Popup();
            popup.page.detachFromWindow();
            runPosted();
            expect(popup.window.destroyCount == 1, "destroyed " + popup.window.destroyCount + " times");
        });
        check(group, "a form posted into it: no address handed on (no GET of it), not stopped, shown over the page", true, () -> {
            Popup popup = new Popup();
            popup.post("https://pay.example.com/cashier/deposit");
            runPosted();
            expect(dispatched().isEmpty(), "its address was handed on: the page's view would fetch it again by GET");
            expect(popup.window.stopCount == 0, "the answer was stopped");
            expect(popup.window.destroyCount == 0, "the answer was destroyed");
            expect(popup.wrapper.children.size() == 2 && popup.wrapper.children.get(1) == popup.window,
                    "the answer is not over the page (" + popup.wrapper.children.size() + " views in the wrapper)");
        });
        check(group, "a shown answer runs as the page would: scripts, the page's user agent, no file or content access", true, () -> {
            Popup popup = new Popup();
            WebSettings settings = popup.window.getSettings();
            expect(settings.javaScriptEnabled && settings.domStorageEnabled, "scripts or storage off");
            expect("LUVARO site agent".equals(settings.userAgent), "user agent " + settings.userAgent);
            expect(!settings.allowFileAccess && !settings.allowContentAccess, "file or content access on");
            expect(settings.mixedContentMode == WebSettings.MIXED_CONTENT_NEVER_ALLOW, "mixed content allowed");
        });
        check(group, "inside a shown answer: a web link loads in it; a tel: link goes to JavaScript as a window's", true, () -> {
            Popup popup = new Popup();
            popup.post("https://pay.example.com/3ds");
            expect(!popup.window.client.shouldOverrideUrlLoading(popup.window, "https://pay.example.com/3ds/done"),
                    "a web link of the answer did not load in it");
            expect(dispatched().isEmpty(), "a web link of the answer was handed on");
            expect(popup.window.client.shouldOverrideUrlLoading(popup.window, "tel:+60123456789"), "tel: loaded in the answer");
            List<ReadableMap> events = dispatched();
            expect(events.size() == 1 && "tel:+60123456789".equals(events.get(0).getString("targetUrl")),
                    events.size() + " open-window events");
            runPosted();
            expect(popup.window.destroyCount == 0, "the answer was destroyed");
        });
        check(group, "page scripts (forms into the page's view, blobs kept for downloads): once per view, every frame's origin", true, () -> {
            WebViewCompat.added.clear();
            Popup popup = new Popup();
            new RNCWebChromeClient(popup.page).setHasOnOpenWindowEvent(true);
            expect(WebViewCompat.added.size() == 2, WebViewCompat.added.size() + " document-start scripts");
            for (WebViewCompat.DocumentStartScript added : WebViewCompat.added) {
                expect(added.webView() == popup.page, "added to another view");
                expect(added.allowedOriginRules().equals(java.util.Set.of("*")), "origins " + added.allowedOriginRules());
            }
            String forms = WebViewCompat.added.get(0).script();
            expect(forms.contains("addEventListener('submit'") && forms.contains("HTMLFormElement.prototype.submit ="),
                    "the first script does not take submit events and form.submit()");
            expect(WebViewCompat.added.get(1).script().contains("URL.revokeObjectURL ="), "the second does not keep blobs");
            WebViewCompat.added.clear();
            WebViewFeature.supported = false;
            try {
                new Popup();
            } finally {
                WebViewFeature.supported = true;
            }
            expect(WebViewCompat.added.isEmpty(), "added to a WebView without DOCUMENT_START_SCRIPT");
        });
        for (String how : new String[]{"the page closes it (window.close)", "the page's view starts a new document",
                "the page's view leaves the screen"}) {
            check(group, "a shown answer goes when " + how + ": off the screen, destroyed once", true, () -> {
                Popup popup = new Popup();
                popup.post("https://pay.example.com/3ds");
                expect(popup.wrapper.children.contains(popup.window), "not shown");
                if (how.startsWith("the page closes")) {
                    popup.window.chromeClient.onCloseWindow(popup.window);
                } else if (how.contains("new document")) {
                    popup.client.onPageStarted(popup.page, "https://www.example.com/lobby", null);
                } else {
                    popup.page.detachFromWindow();
                }
                runPosted();
                popup.client.onPageStarted(popup.page, "https://www.example.com/next", null);
                runPosted();
                expect(!popup.wrapper.children.contains(popup.window), "still over the page");
                expect(popup.window.destroyCount == 1, "destroyed " + popup.window.destroyCount + " times");
            });
        }
    }

    // ---- a certificate error -------------------------------------------------------------------

    /** JavaScript's filter, answering yes to every request on its own thread, as the lock expects. */
    private static final class AllowAll implements RNCWebViewMessagingModule {
        RNCWebViewModule module;

        @Override
        public void onShouldStartLoadWithRequest(WritableMap event) {
            double lock = event.getMap("nativeEvent").getDouble("lockIdentifier");
            new Thread(() -> module.shouldStartLoadWithLockIdentifier(true, lock)).start();
        }

        @Override
        public void onMessage(WritableMap event) {
        }
    }

    /** The site on its lobby page, its filter letting everything through. */
    private static final class Site {
        final ReactApplicationContext app = new ReactApplicationContext(null);
        final RNCWebView view = new RNCWebView(new ThemedReactContext(app));
        final RNCWebViewClient client = new RNCWebViewClient();

        Site() {
            AllowAll js = new AllowAll();
            js.module = new RNCWebViewModule(app);
            view.mMessagingJSModule = js;
            app.nativeModules.put(RNCWebViewModule.class, js.module);
            client.setProgressChangedFilter(view.progressChangedFilter);
            view.url = "https://www.example.com/lobby";
            synchronized (UIManagerHelper.DISPATCHED) {
                UIManagerHelper.DISPATCHED.clear();
            }
        }

        /** A navigation Chromium offers the filter; true when the view loads it. */
        boolean navigate(String url, boolean mainFrame, boolean gesture, boolean redirect) {
            return !client.shouldOverrideUrlLoading(view, new WebResourceRequest() {
                public Uri getUrl() {
                    return Uri.parse(url);
                }

                public boolean isForMainFrame() {
                    return mainFrame;
                }

                public boolean isRedirect() {
                    return redirect;
                }

                public boolean hasGesture() {
                    return gesture;
                }

                public String getMethod() {
                    return "GET";
                }

                public Map<String, String> getRequestHeaders() {
                    return Map.of();
                }
            });
        }

        /** What JavaScript hears of a certificate error on `url`: "page", "resource" or "nothing". */
        String certificateError(String url) {
            client.onReceivedSslError(view, new SslErrorHandler(), new SslError(SslError.SSL_UNTRUSTED, null, url));
            String heard = "nothing";
            synchronized (UIManagerHelper.DISPATCHED) {
                for (Event event : UIManagerHelper.DISPATCHED) {
                    if (event instanceof TopLoadingErrorEvent) {
                        ReadableMap data = ((TopLoadingErrorEvent) event).mData;
                        expect(url.equals(data.getString("url")), "the page's error names " + data.getString("url"));
                        expect(data.getString("description").startsWith("SSL error: "), "description " + data.getString("description"));
                        heard = heard.equals("nothing") ? "page" : heard + "+page";
                    } else if (event instanceof SubResourceErrorEvent) {
                        heard = heard.equals("nothing") ? "resource" : heard + "+resource";
                    }
                }
                UIManagerHelper.DISPATCHED.clear();
            }
            return heard;
        }
    }

    private static void certificates() {
        final String group = "certificate error, the page on https://www.example.com/lobby";
        check(group, "a tapped link let through: the page's failure (a loading error for its address)", true, () -> {
            Site site = new Site();
            expect(site.navigate("https://pay.example.net/deposit", true, true, false), "the tap was not let through");
            String heard = site.certificateError("https://pay.example.net/deposit");
            expect(heard.equals("page"), "JavaScript heard " + heard);
        });
        check(group, "the tap's redirect let through: the page's failure at the hop that fails", true, () -> {
            Site site = new Site();
            site.navigate("https://www.example.com/go/pay", true, true, false);
            site.navigate("https://pay.example.net/deposit", true, true, true);
            String heard = site.certificateError("https://pay.example.net/deposit");
            expect(heard.equals("page"), "JavaScript heard " + heard);
        });
        check(group, "a picture of the page: a sub-resource's, no loading error", false, () -> {
            Site site = new Site();
            String heard = site.certificateError("https://cdn.example.net/banner.png");
            expect(heard.equals("resource"), "JavaScript heard " + heard);
        });
        check(group, "a frame's navigation let through: a sub-resource's, never the page's", false, () -> {
            Site site = new Site();
            site.navigate("https://ads.example.net/frame", false, true, false);
            String heard = site.certificateError("https://ads.example.net/frame");
            expect(heard.equals("resource"), "JavaScript heard " + heard);
        });
        check(group, "after the tapped page has committed: a picture's error is a sub-resource's again", false, () -> {
            Site site = new Site();
            site.navigate("https://pay.example.net/deposit", true, true, false);
            site.client.onPageStarted(site.view, "https://pay.example.net/deposit", null);
            site.view.url = "https://pay.example.net/deposit";
            String heard = site.certificateError("https://cdn.example.net/banner.png");
            expect(heard.equals("resource"), "JavaScript heard " + heard);
        });
    }

    // ---- a download the page made --------------------------------------------------------------

    private static final String BLOB = "blob:https://www.example.com/0b5d7e3a-77f1-4c1e-9a4e-2f1d3c4b5a69";
    private static final String RECEIPT = "%PDF-1.4 receipt 0042\n\u00ff\u0000";

    /** The page's view, whose page answers the app's read of BLOB with RECEIPT, or with null. */
    private static WebView pageWith(boolean blobStillThere) {
        WebView view = new WebView(new ThemedReactContext(new ReactApplicationContext(null)));
        byte[] receipt = RECEIPT.getBytes(StandardCharsets.ISO_8859_1);
        view.page = script -> blobStillThere && script.contains("'" + BLOB + "'")
                ? "\"" + Base64.getEncoder().encodeToString(receipt) + "\"" : "null";
        return view;
    }

    private static void save(WebView view, String url, String contentDisposition, String mimetype) throws Exception {
        Method save;
        try {
            save = RNCWebViewModule.class.getMethod("saveFromPage", WebView.class, String.class, String.class, String.class);
        } catch (NoSuchMethodException e) {
            throw new AssertionError("the module has no saveFromPage: DownloadManager refuses blob: and data:, the library only logs");
        }
        save.invoke(new RNCWebViewModule(new ReactApplicationContext(null)), view, url, contentDisposition, mimetype);
    }

    private static void phone(int sdk) {
        Build.VERSION.SDK_INT = sdk;
        ContentResolver.items.clear();
        ContentResolver.accepts = true;
        Toast.shown.clear();
        ContextWrapper.installed.clear();
        ContextWrapper.started.clear();
        ContextWrapper.installed.put("android", intent -> Intent.ACTION_CHOOSER.equals(intent.getAction()));
    }

    private static ContentResolver.Item savedOnce() {
        expect(ContentResolver.items.size() == 1, ContentResolver.items.size() + " files in the media store");
        ContentResolver.Item item = ContentResolver.items.get(0);
        expect(item.collection.toString().equals("content://media/external/downloads"), "saved in " + item.collection);
        expect(!item.deleted, "the file was deleted");
        expect(Integer.valueOf(0).equals(item.columns.get("is_pending")), "still pending: others cannot see it");
        return item;
    }

    private static void expectToast(String text) {
        expect(Toast.shown.equals(List.of(text)), "the player was shown " + Toast.shown);
    }

    private static void downloads() {
        final String group = "a download the page made";
        check(group, "blob: (Android 14): read in the page, saved in Downloads as receipt.pdf, the player told", true, () -> {
            phone(34);
            WebView view = pageWith(true);
            save(view, BLOB, "attachment; filename=\"receipt.pdf\"", "application/pdf");
            expect(view.evaluated.size() == 1, view.evaluated.size() + " scripts evaluated in the page");
            ContentResolver.Item item = savedOnce();
            expect("receipt.pdf".equals(item.columns.get("_display_name")), "named " + item.columns.get("_display_name"));
            expect("application/pdf".equals(item.columns.get("mime_type")), "type " + item.columns.get("mime_type"));
            expect(new String(item.bytes.toByteArray(), StandardCharsets.ISO_8859_1).equals(RECEIPT), "the bytes differ");
            expectToast("Saved to Downloads: receipt.pdf");
        });
        check(group, "data: in base64 and in percent-encoding: decoded here, saved with the type's extension", true, () -> {
            phone(34);
            save(pageWith(true), "data:text/csv;base64,ZGF0ZSxhbW91bnQKMjAyNy0wMS0wNCw1MA==", null, "");
            ContentResolver.Item csv = savedOnce();
            expect("download.csv".equals(csv.columns.get("_display_name")), "named " + csv.columns.get("_display_name"));
            expect("date,amount\n2027-01-04,50".equals(csv.bytes.toString(StandardCharsets.UTF_8)), "bytes " + csv.bytes);
            phone(34);
            save(pageWith(true), "data:,statement%20for%20January+2027", "attachment; filename=../../statement", "text/plain");
            ContentResolver.Item text = savedOnce();
            expect("statement.txt".equals(text.columns.get("_display_name")), "named " + text.columns.get("_display_name"));
            expect("statement for January+2027".equals(text.bytes.toString(StandardCharsets.UTF_8)), "bytes " + text.bytes);
        });
        for (String why : new String[]{"Android 9 (no Downloads collection)", "the media store refuses"}) {
            check(group, "blob:, " + why + ": handed to the share sheet, the file in the app's own downloads", true, () -> {
                phone(why.startsWith("Android 9") ? 28 : 34);
                ContentResolver.accepts = false;
                save(pageWith(true), BLOB, "attachment; filename=\"receipt.pdf\"", "application/pdf");
                expect(ContextWrapper.started.size() == 1, ContextWrapper.started.size() + " activities started");
                Intent chooser = ContextWrapper.started.get(0);
                Intent send = (Intent) chooser.extras.get(Intent.EXTRA_INTENT);
                expect(send != null && Intent.ACTION_SEND.equals(send.getAction()), "not a share sheet");
                expect("application/pdf".equals(send.getType()), "type " + send.getType());
                expect(String.valueOf(send.extras.get(Intent.EXTRA_STREAM)).equals("content://com.luvaro.app.fileprovider/receipt.pdf"),
                        "stream " + send.extras.get(Intent.EXTRA_STREAM));
                expect((send.getFlags() & Intent.FLAG_GRANT_READ_URI_PERMISSION) != 0, "the app that takes it cannot read it");
                Path file = Path.of(System.getProperty("luvaro.files", System.getProperty("java.io.tmpdir")), "receipt.pdf");
                expect(new String(Files.readAllBytes(file), StandardCharsets.ISO_8859_1).equals(RECEIPT), "the shared file differs");
                expect(ContentResolver.items.isEmpty(), "also in the media store");
            });
        }
        check(group, "blob: the page has let go of (revoked): nothing saved, the player told", true, () -> {
            phone(34);
            save(pageWith(false), BLOB, null, "application/pdf");
            expect(ContentResolver.items.isEmpty(), "a file was saved");
            expectToast("The file could not be saved.");
        });
        Build.VERSION.SDK_INT = 35;
    }

    public static void main(String[] args) {
        intents();
        windows();
        certificates();
        downloads();

        Cases.report(args, "cases");
    }
}
