package com.reactnativecommunity.webview;

import static com.reactnativecommunity.webview.Cases.check;
import static com.reactnativecommunity.webview.Cases.dispatched;
import static com.reactnativecommunity.webview.Cases.expect;
import static com.reactnativecommunity.webview.Cases.runPosted;

import android.app.Activity;
import android.content.ContextWrapper;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.net.http.SslError;
import android.os.Looper;
import android.os.Message;
import android.provider.MediaStore;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.SslErrorHandler;
import android.webkit.ValueCallback;
import android.webkit.WebChromeClient;
import android.webkit.WebResourceRequest;
import android.webkit.WebView;
import androidx.core.content.ContextCompat;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReadableMap;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.events.Event;
import com.reactnativecommunity.webview.events.TopLoadingErrorEvent;
import com.reactnativecommunity.webview.events.TopOpenWindowEvent;
import com.reactnativecommunity.webview.events.TopShouldStartLoadWithRequestEvent;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.Future;

/**
 * Drives the patched paths of react-native-webview's Android code on the JVM, against the stubs.
 *
 * <p>Each case says whether it shows a fault of the published library ("mended"). With
 * {@code --unpatched} the harness runs on the library as published and passes only if every
 * mended case fails there and every other case still passes: the cases tell the two apart.
 */
public final class PatchHarness {

    private static void expectFlag(ReadableMap event, String key, boolean value) {
        expect(event.hasKey(key), "the event has no " + key);
        expect(event.getBoolean(key) == value, key + " is " + event.getBoolean(key) + ", not " + value);
    }

    // ---- a page's world: the React context, the view, the JavaScript side --------------------

    /** The JavaScript side of the navigation filter: answers after a moment, or never. */
    private static final class Js implements RNCWebViewMessagingModule {
        final ArrayList<ReadableMap> events = new ArrayList<>();
        final Boolean answer;
        RNCWebViewModule module;

        Js(Boolean answer) {
            this.answer = answer;
        }

        @Override
        public void onShouldStartLoadWithRequest(WritableMap event) {
            ReadableMap nativeEvent = event.getMap("nativeEvent");
            events.add(nativeEvent);
            if (answer == null) {
                return;
            }
            double lock = nativeEvent.getDouble("lockIdentifier");
            Thread jsThread = new Thread(() -> {
                sleep(20);
                module.shouldStartLoadWithLockIdentifier(answer, lock);
            });
            jsThread.start();
        }

        @Override
        public void onMessage(WritableMap event) {
        }
    }

    private static final class Page {
        final ReactApplicationContext app = new ReactApplicationContext(null);
        final ThemedReactContext themed = new ThemedReactContext(app);
        final RNCWebView view = new RNCWebView(themed);
        final RNCWebViewClient client = new RNCWebViewClient();
        final RNCWebChromeClient chrome = new RNCWebChromeClient(view);
        final RNCWebViewModule module = new RNCWebViewModule(app);
        final Js js;

        Page(Boolean answer) {
            js = new Js(answer);
            js.module = module;
            view.mMessagingJSModule = js;
            client.setProgressChangedFilter(view.progressChangedFilter);
            chrome.setProgressChangedFilter(view.progressChangedFilter);
            view.setWebChromeClient(chrome);
            app.nativeModules.put(RNCWebViewModule.class, module);
        }
    }

    private static WebResourceRequest request(String url, boolean mainFrame, boolean gesture) {
        return request(url, mainFrame, gesture, false);
    }

    private static WebResourceRequest request(String url, boolean mainFrame, boolean gesture, boolean redirect) {
        return new WebResourceRequest() {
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
        };
    }

    private static void sleep(long ms) {
        try {
            Thread.sleep(ms);
        } catch (InterruptedException e) {
            Thread.currentThread().interrupt();
        }
    }

    // ---- the load-request event ----------------------------------------------------------------

    private static void loadRequestEvent() {
        final String group = "load-request event";
        // top frame, gesture, redirect
        boolean[][] flags = {
            {true, true, false}, {true, false, false}, {false, true, false}, {false, false, false},
            {true, true, true}, {false, false, true},
        };
        for (boolean[] f : flags) {
            String name = (f[0] ? "top frame" : "frame") + (f[1] ? ", gesture" : ", no gesture")
                    + (f[2] ? ", redirect" : "")
                    + ": isTopFrame " + f[0] + ", hasGesture " + f[1] + ", isRedirect " + f[2];
            check(group, name, true, () -> {
                Page page = new Page(true);
                page.client.shouldOverrideUrlLoading(page.view, request("https://www.example.com/next", f[0], f[1], f[2]));
                expect(page.js.events.size() == 1, page.js.events.size() + " events reached JavaScript");
                expectFlag(page.js.events.get(0), "isTopFrame", f[0]);
                expectFlag(page.js.events.get(0), "hasGesture", f[1]);
                expectFlag(page.js.events.get(0), "isRedirect", f[2]);
            });
        }
        check(group, "address only (no request): isTopFrame true, hasGesture false, isRedirect false", true, () -> {
            Page page = new Page(true);
            page.client.shouldOverrideUrlLoading(page.view, "https://www.example.com/next");
            expectFlag(page.js.events.get(0), "isTopFrame", true);
            expectFlag(page.js.events.get(0), "hasGesture", false);
            expectFlag(page.js.events.get(0), "isRedirect", false);
        });
        check(group, "event-and-load fallback (no JavaScript runtime): the same three flags", true, () -> {
            Page page = new Page(true);
            page.app.jsContext = 0;
            dispatched(Event.class);
            boolean overridden = page.client.shouldOverrideUrlLoading(page.view, request("tel:+60123456789", false, true, true));
            expect(overridden, "the view loaded the address itself");
            List<Event> events = dispatched(TopShouldStartLoadWithRequestEvent.class);
            expect(events.size() == 1, events.size() + " load-request events dispatched");
            ReadableMap data = ((TopShouldStartLoadWithRequestEvent) events.get(0)).mData;
            expectFlag(data, "isTopFrame", false);
            expectFlag(data, "hasGesture", true);
            expectFlag(data, "isRedirect", true);
        });
        check(group, "JavaScript's answer still decides: allowed loads, refused does not", false, () -> {
            Page allow = new Page(true);
            expect(!allow.client.shouldOverrideUrlLoading(allow.view, request("https://www.example.com/", true, true)),
                    "an allowed address was not loaded");
            Page refuse = new Page(false);
            expect(refuse.client.shouldOverrideUrlLoading(refuse.view, request("https://www.example.com/", true, true)),
                    "a refused address was loaded");
        });
    }

    // ---- the 250 ms time-out -------------------------------------------------------------------

    private static void timeOut() throws Exception {
        final String group = "no answer in 250 ms";
        // address, loads without an answer
        Object[][] table = {
            {"https://www.example.com/pay", true},
            {"http://127.0.0.1:8080/", true},
            {"HTTPS://WWW.EXAMPLE.COM/", true},
            {"about:blank", true},
            {"about:blank#top", true},
            {"blob:https://www.example.com/0b5d7e3a", true},
            {"data:text/html,<h1>hello</h1>", false},
            {"tel:+60123456789", false},
            {"mailto:help@example.com", false},
            {"sms:+60123456789", false},
            {"intent://pay#Intent;scheme=https;package=com.bank.app;end", false},
            {"market://details?id=com.bank.app", false},
            {"whatsapp://send?text=hi", false},
            {"javascript:alert(1)", false},
            {"file:///sdcard/Download/a.html", false},
            {"content://com.android.externalstorage/document/a", false},
            {"about:srcdoc", false},
            {"chrome://crash", false},
            // Look-alikes of the schemes that may load: only the exact scheme, in any case, loads.
            {"HTTP://WWW.EXAMPLE.COM/", true},
            {"Https://www.example.com/", true},
            {"httpx://www.example.com/", false},
            {"https-x://www.example.com/", false},
            {"httpsx:www.example.com", false},
            {"web+pay://www.example.com/", false},
            {"com.bank.app://pay", false},
            {"blobx:https://www.example.com/0b5d7e3a", false},
            {"about:blankety", false},
        };
        ExecutorService pool = Executors.newFixedThreadPool(table.length);
        List<Future<boolean[]>> answers = new ArrayList<>();
        for (Object[] row : table) {
            answers.add(pool.submit(() -> {
                Page page = new Page(null);
                long start = System.nanoTime();
                boolean overridden = page.client.shouldOverrideUrlLoading(page.view, request((String) row[0], true, true));
                long waited = (System.nanoTime() - start) / 1_000_000;
                return new boolean[]{!overridden, waited >= 250};
            }));
        }
        for (int i = 0; i < table.length; i++) {
            String url = (String) table[i][0];
            boolean loads = (Boolean) table[i][1];
            boolean[] answer = answers.get(i).get();
            check(group, String.format("%-58s %s", url, loads ? "loads" : "stays off"), !loads, () -> {
                expect(answer[1], "the view did not wait for JavaScript");
                expect(answer[0] == loads, loads ? "it did not load" : "the view loaded it itself");
            });
        }
        pool.shutdown();
    }

    // ---- interrupted while waiting for the answer ------------------------------------------------

    private static void interrupted() throws Exception {
        final String group = "interrupted while waiting for JavaScript";
        Object[][] table = {
            {"https://www.example.com/pay", true},
            {"tel:+60123456789", false},
            {"intent://pay#Intent;scheme=bankapp;package=com.bank.app;end", false},
            {"httpx://www.example.com/", false},
        };
        for (Object[] row : table) {
            String url = (String) row[0];
            boolean loads = (Boolean) row[1];
            check(group, String.format("%-58s %s", url, loads ? "loads" : "stays off"), !loads, () -> {
                Page page = new Page(null);
                boolean[] overridden = new boolean[1];
                Thread main = new Thread(() ->
                        overridden[0] = page.client.shouldOverrideUrlLoading(page.view, request(url, true, true)));
                long start = System.nanoTime();
                main.start();
                sleep(30);
                main.interrupt();
                main.join();
                long waited = (System.nanoTime() - start) / 1_000_000;
                expect(page.js.events.size() == 1, "JavaScript was not asked");
                expect(waited < 250, "it waited " + waited + " ms: the time-out answered, not the interruption");
                expect(!overridden[0] == loads, loads ? "it did not load" : "the view loaded it itself");
            });
        }
    }

    // ---- the hidden popup view -----------------------------------------------------------------

    private static final class Popup {
        final Page page = new Page(true);
        final WebView view;

        Popup(boolean gesture) {
            Looper.getMainLooper().queue.clear();
            Looper.getMainLooper().later.clear();
            page.chrome.setHasOnOpenWindowEvent(true);
            Message message = new Message();
            message.obj = page.view.new WebViewTransport();
            boolean handled = page.chrome.onCreateWindow(page.view, false, gesture, message);
            expect(handled && message.sent, "the window was not created");
            view = ((WebView.WebViewTransport) message.obj).getWebView();
            expect(view != null && view.client != null, "the new window has no client");
        }
    }

    private static RenderProcessGoneDetail rendererGone(boolean crashed) {
        return new RenderProcessGoneDetail() {
            public boolean didCrash() {
                return crashed;
            }

            public int rendererPriorityAtExit() {
                return 0;
            }
        };
    }

    private static void popup() {
        final String group = "popup view";
        for (boolean gesture : new boolean[]{true, false}) {
            check(group, "open-window event: targetUrl, isUserGesture " + gesture, true, () -> {
                dispatched(Event.class);
                Popup popup = new Popup(gesture);
                boolean overridden = popup.view.client.shouldOverrideUrlLoading(popup.view, "https://pay.example.com/");
                expect(overridden, "the hidden view loaded the address itself");
                List<Event> events = dispatched(TopOpenWindowEvent.class);
                expect(events.size() == 1, events.size() + " open-window events");
                ReadableMap data = ((TopOpenWindowEvent) events.get(0)).mData;
                expect("https://pay.example.com/".equals(data.getString("targetUrl")), "targetUrl is " + data.getString("targetUrl"));
                expectFlag(data, "isUserGesture", gesture);
            });
        }
        check(group, "destroyed once its address is taken (on the next turn, not inside the callback)", true, () -> {
            Popup popup = new Popup(true);
            popup.view.client.shouldOverrideUrlLoading(popup.view, "https://pay.example.com/");
            expect(popup.view.destroyCount == 0, "destroyed inside its own callback");
            runPosted();
            expect(popup.view.destroyCount == 1, "destroyed " + popup.view.destroyCount + " times");
        });
        check(group, "one event per window: a redirect before the destruction is not a second window", true, () -> {
            dispatched(Event.class);
            Popup popup = new Popup(true);
            popup.view.client.shouldOverrideUrlLoading(popup.view, "https://pay.example.com/");
            popup.view.client.shouldOverrideUrlLoading(popup.view, "https://pay.example.com/step-2");
            runPosted();
            int events = dispatched(TopOpenWindowEvent.class).size();
            expect(events == 1, events + " open-window events");
            expect(popup.view.destroyCount == 1, "destroyed " + popup.view.destroyCount + " times");
        });
        for (boolean crashed : new boolean[]{true, false}) {
            check(group, "renderer " + (crashed ? "crashed" : "killed by the system")
                    + ": handled (the app lives), view destroyed", true, () -> {
                Popup popup = new Popup(false);
                boolean handled = popup.view.client.onRenderProcessGone(popup.view, rendererGone(crashed));
                expect(handled, "not handled: Android kills the app");
                runPosted();
                expect(popup.view.destroyCount == 1, "destroyed " + popup.view.destroyCount + " times");
            });
        }
        check(group, "renderer gone after the address was taken: handled, destroyed once", true, () -> {
            Popup popup = new Popup(true);
            popup.view.client.shouldOverrideUrlLoading(popup.view, "https://pay.example.com/");
            boolean handled = popup.view.client.onRenderProcessGone(popup.view, rendererGone(true));
            runPosted();
            expect(handled, "not handled: Android kills the app");
            expect(popup.view.destroyCount == 1, "destroyed " + popup.view.destroyCount + " times");
        });
        check(group, "the override and then the page start of the same load: one event, destroyed once", true, () -> {
            dispatched(Event.class);
            Popup popup = new Popup(true);
            popup.view.client.shouldOverrideUrlLoading(popup.view, "https://pay.example.com/");
            popup.view.client.onPageStarted(popup.view, "https://pay.example.com/", null);
            runPosted();
            int events = dispatched(TopOpenWindowEvent.class).size();
            expect(events == 1, events + " open-window events");
            expect(popup.view.destroyCount == 1, "destroyed " + popup.view.destroyCount + " times");
        });
        check(group, "stays blank: destroyed when the page's own view next navigates", true, () -> {
            Popup popup = new Popup(false);
            popup.page.client.onPageStarted(popup.page.view, "https://www.example.com/lobby", null);
            runPosted();
            expect(popup.view.destroyCount == 1, "destroyed " + popup.view.destroyCount + " times");
            Looper.getMainLooper().advance(10_000);
            runPosted();
            expect(popup.view.destroyCount == 1, "destroyed " + popup.view.destroyCount + " times after 10 s");
        });
        check(group, "handed on: neither time nor the page's navigation destroys it again", true, () -> {
            Popup popup = new Popup(true);
            popup.view.client.shouldOverrideUrlLoading(popup.view, "https://pay.example.com/");
            runPosted();
            popup.page.client.onPageStarted(popup.page.view, "https://pay.example.com/", null);
            Looper.getMainLooper().advance(10_000);
            runPosted();
            expect(popup.view.destroyCount == 1, "destroyed " + popup.view.destroyCount + " times");
        });
    }

    // ---- the file chooser ----------------------------------------------------------------------

    private static final class Answers implements ValueCallback<Uri[]> {
        final ArrayList<Uri[]> values = new ArrayList<>();

        public void onReceiveValue(Uri[] value) {
            values.add(value);
        }

        void once(String what) {
            expect(values.size() == 1, "answered " + values.size() + " times, not once");
            Uri[] value = values.get(0);
            String got = value == null ? "nothing chosen" : value.length + " file(s)";
            expect(got.equals(what), "answered " + got + ", not " + what);
        }
    }

    private static WebChromeClient.FileChooserParams input(String accept, boolean capture) {
        return new WebChromeClient.FileChooserParams() {
            public int getMode() {
                return MODE_OPEN;
            }

            public String[] getAcceptTypes() {
                return new String[]{accept};
            }

            public boolean isCaptureEnabled() {
                return capture;
            }
        };
    }

    private static void resetDevice() {
        ContextWrapper.packageManager = new PackageManager();
        ContextCompat.denied.clear();
    }

    private static void deliver(Page page, int requestCode, int resultCode, Intent data) {
        page.app.activityEventListeners.forEach(l -> l.onActivityResult(page.app.currentActivity, requestCode, resultCode, data));
    }

    private static Intent chosen() {
        return new Intent(null).setData(Uri.parse("content://media/picked/1"));
    }

    private static void fileChooser() {
        final String group = "file chooser";
        final int picker = RNCWebViewModuleImpl.PICKER;
        check(group, "a file chosen: the picker opens, one answer with the file", false, () -> {
            resetDevice();
            Page page = new Page(true);
            Answers answers = new Answers();
            expect(page.chrome.onShowFileChooser(page.view, answers, input("", false)), "the input was not taken");
            Activity activity = page.app.currentActivity;
            expect(activity.startedIntent != null && Intent.ACTION_CHOOSER.equals(activity.startedIntent.getAction()),
                    "no chooser started");
            expect(answers.values.isEmpty(), "answered before the picker returned");
            deliver(page, picker, Activity.RESULT_OK, chosen());
            deliver(page, picker, Activity.RESULT_OK, chosen());
            answers.once("1 file(s)");
        });
        check(group, "the picker cancelled: one answer, nothing chosen", false, () -> {
            resetDevice();
            Page page = new Page(true);
            Answers answers = new Answers();
            page.chrome.onShowFileChooser(page.view, answers, input("image/*", false));
            deliver(page, picker, Activity.RESULT_CANCELED, null);
            answers.once("nothing chosen");
        });
        check(group, "a result for another request first: the callback is kept for the picker's own", true, () -> {
            resetDevice();
            Page page = new Page(true);
            Answers answers = new Answers();
            page.chrome.onShowFileChooser(page.view, answers, input("", false));
            deliver(page, 4242, Activity.RESULT_OK, null);
            expect(answers.values.isEmpty(), "answered by another request's result");
            deliver(page, picker, Activity.RESULT_OK, chosen());
            answers.once("1 file(s)");
        });
        check(group, "no current activity: one answer, nothing chosen (no NullPointerException)", true, () -> {
            resetDevice();
            Page page = new Page(true);
            page.app.currentActivity = null;
            Answers answers = new Answers();
            page.chrome.onShowFileChooser(page.view, answers, input("", false));
            answers.once("nothing chosen");
        });
        check(group, "no activity handles the picker: one answer, nothing chosen", true, () -> {
            resetDevice();
            ContextWrapper.packageManager.resolves = false;
            Page page = new Page(true);
            Answers answers = new Answers();
            page.chrome.onShowFileChooser(page.view, answers, input("", false));
            answers.once("nothing chosen");
        });
        check(group, "a camera input without camera permission: one answer, nothing chosen", true, () -> {
            resetDevice();
            ContextWrapper.packageManager.requestedPermissions = new String[]{android.Manifest.permission.CAMERA};
            ContextCompat.denied.add(android.Manifest.permission.CAMERA);
            Page page = new Page(true);
            Answers answers = new Answers();
            page.chrome.onShowFileChooser(page.view, answers, input("image/*", true));
            answers.once("nothing chosen");
        });
        check(group, "a camera input for video only: the camera records a video", true, () -> {
            resetDevice();
            Page page = new Page(true);
            Answers answers = new Answers();
            page.chrome.onShowFileChooser(page.view, answers, input("video/*", true));
            Intent started = page.app.currentActivity.startedIntent;
            expect(started != null && MediaStore.ACTION_VIDEO_CAPTURE.equals(started.getAction()),
                    "started " + (started == null ? "nothing" : started.getAction()));
            deliver(page, picker, Activity.RESULT_CANCELED, null);
            answers.once("nothing chosen");
        });
        check(group, "a second input while one waits: the first is answered once, the second waits", true, () -> {
            resetDevice();
            Page page = new Page(true);
            Answers first = new Answers();
            Answers second = new Answers();
            page.chrome.onShowFileChooser(page.view, first, input("", false));
            page.chrome.onShowFileChooser(page.view, second, input("", false));
            first.once("nothing chosen");
            expect(second.values.isEmpty(), "the second input was answered before its picker returned");
            deliver(page, picker, Activity.RESULT_OK, chosen());
            second.once("1 file(s)");
            first.once("nothing chosen");
        });
    }

    // ---- the certificate error on a first load -------------------------------------------------

    private static void certificateError() {
        check("certificate error", "on the first load (no top address yet): an error event, no crash", true, () -> {
            Page page = new Page(true);
            dispatched(Event.class);
            page.client.onReceivedSslError(page.view, new SslErrorHandler(),
                    new SslError(SslError.SSL_UNTRUSTED, null, "https://www.example.com/"));
            expect(dispatched(TopLoadingErrorEvent.class).size() == 1, "no loading-error event");
        });
    }

    // ---- a reload of a form's answer -----------------------------------------------------------

    private static void formResubmission() {
        final String group = "form resubmission";
        final String page = "https://www.example.com/cashier/deposit";
        check(group, "dontResend sent once, resend never (the platform's answer, kept)", false, () -> {
            Page p = new Page(true);
            p.view.url = page;
            Message dontResend = new Message();
            Message resend = new Message();
            p.client.onFormResubmission(p.view, dontResend, resend);
            expect(dontResend.sendCount == 1, "dontResend sent " + dontResend.sendCount + " times");
            expect(resend.sendCount == 0, "the form was sent again");
        });
        check(group, "JavaScript told: one loading error, code -1, \"Form resubmission declined\", the page's address, no finish", true, () -> {
            Page p = new Page(true);
            p.view.url = page;
            dispatched(Event.class);
            p.client.onFormResubmission(p.view, new Message(), new Message());
            List<Event> all = dispatched(Event.class);
            expect(all.size() == 1, all.size() + " events dispatched");
            expect(all.get(0) instanceof TopLoadingErrorEvent, "dispatched " + all.get(0).getEventName());
            ReadableMap data = ((TopLoadingErrorEvent) all.get(0)).mData;
            expect(data.getDouble("code") == -1, "code " + data.getDouble("code"));
            expect("Form resubmission declined".equals(data.getString("description")),
                    "description " + data.getString("description"));
            expect(page.equals(data.getString("url")), "url " + data.getString("url"));
        });
    }

    public static void main(String[] args) throws Exception {
        loadRequestEvent();
        timeOut();
        interrupted();
        popup();
        fileChooser();
        certificateError();
        formResubmission();

        Cases.report(args, "cases");
    }
}
