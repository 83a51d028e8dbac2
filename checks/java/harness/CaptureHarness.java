package com.reactnativecommunity.webview;

import static com.reactnativecommunity.webview.Cases.expect;
import static com.reactnativecommunity.webview.Cases.runPosted;

import android.Manifest;
import android.app.Activity;
import android.content.ContextWrapper;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.provider.MediaStore;
import android.webkit.PermissionRequest;
import android.webkit.ValueCallback;
import android.webkit.WebChromeClient;
import androidx.core.content.ContextCompat;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReadableMap;
import com.facebook.react.modules.core.PermissionAwareActivity;
import com.facebook.react.modules.core.PermissionListener;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.UIManagerHelper;
import com.facebook.react.uimanager.events.Event;
import java.lang.reflect.Method;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;

/**
 * Drives a page's camera and microphone requests (RNCWebChromeClient.onPermissionRequest and
 * onPermissionRequestCanceled) on the JVM, against the stubs, as PatchHarness does for the rest of
 * the patch. With {@code --unpatched} it passes only if every mended case fails on the library as
 * published and every other case passes.
 */
public final class CaptureHarness {
    private static void check(String name, boolean mended, Cases.Body body) {
        Cases.check("camera and microphone requests", name, mended, body);
    }

    // ---- the world: the device's permissions, the activity, a page's request ------------------

    private static final String CAMERA = Manifest.permission.CAMERA;
    private static final String MICROPHONE = Manifest.permission.RECORD_AUDIO;
    private static final String VIDEO = PermissionRequest.RESOURCE_VIDEO_CAPTURE;
    private static final String AUDIO = PermissionRequest.RESOURCE_AUDIO_CAPTURE;
    private static final String SITE_PAGE = "https://www.luvaro-site.com/account/verify";
    private static final String THIRD_PARTY = "https://tracker.example.net/";

    /** An activity that can show Android's permission dialog; it counts how often it was asked. */
    private static final class PermissionActivity extends Activity implements PermissionAwareActivity {
        final List<String[]> asked = new ArrayList<>();
        final List<PermissionListener> listeners = new ArrayList<>();

        @Override
        public void requestPermissions(String[] permissions, int requestCode, PermissionListener listener) {
            asked.add(permissions);
            listeners.add(listener);
        }

        /** The player answers Android's dialog: the grant (or not) is recorded, then the app told. */
        void answer(boolean granted) {
            expect(listeners.size() == 1, "Android was asked " + listeners.size() + " times, not once");
            String[] permissions = asked.get(0);
            int[] results = new int[permissions.length];
            for (int i = 0; i < permissions.length; i++) {
                if (granted) {
                    ContextCompat.denied.remove(permissions[i]);
                }
                results[i] = granted ? PackageManager.PERMISSION_GRANTED : PackageManager.PERMISSION_DENIED;
            }
            listeners.get(0).onRequestPermissionsResult(4, permissions, results);
        }
    }

    /**
     * One request as Chromium's AwPermissionRequest behaves: grant or deny once, and a second answer
     * throws IllegalStateException ("Either grant() or deny() has been already called.").
     */
    private static final class Request extends PermissionRequest {
        final String origin;
        final String[] resources;
        final List<String> answers = new ArrayList<>();

        Request(String origin, String... resources) {
            this.origin = origin;
            this.resources = resources;
        }

        public Uri getOrigin() {
            return Uri.parse(origin);
        }

        public String[] getResources() {
            return resources;
        }

        public void grant(String[] granted) {
            answer("granted " + String.join("+", granted));
        }

        public void deny() {
            answer("denied");
        }

        private void answer(String what) {
            if (!answers.isEmpty()) {
                throw new IllegalStateException("Either grant() or deny() has been already called.");
            }
            answers.add(what);
        }

        String answer() {
            return answers.isEmpty() ? "unanswered" : answers.get(0);
        }
    }

    private static final class Page {
        final ReactApplicationContext app = new ReactApplicationContext(null);
        final ThemedReactContext themed = new ThemedReactContext(app);
        final RNCWebView view = new RNCWebView(themed);
        final RNCWebViewClient client = new RNCWebViewClient();
        final RNCWebChromeClient chrome = new RNCWebChromeClient(view);
        final RNCWebViewModule module = new RNCWebViewModule(app);
        final PermissionActivity activity = new PermissionActivity();

        Page() {
            client.setProgressChangedFilter(view.progressChangedFilter);
            chrome.setProgressChangedFilter(view.progressChangedFilter);
            view.setWebChromeClient(chrome);
            view.url = SITE_PAGE;
            app.currentActivity = activity;
            app.nativeModules.put(RNCWebViewModule.class, module);
        }

        /** JavaScript's answer, through the module as the app sends it, then the main thread's turn. */
        void answer(double requestId, boolean grant) throws Exception {
            Method answer = RNCWebViewModule.class.getMethod("answerMediaCaptureRequest", double.class, boolean.class);
            answer.invoke(module, requestId, grant);
            runPosted();
        }
    }

    /** The app's manifest declares `declared`; of those, the player has granted `granted`. */
    private static void device(List<String> declared, List<String> granted) {
        ContextWrapper.packageManager = new PackageManager();
        List<String> requested = new ArrayList<>(List.of("android.permission.INTERNET"));
        requested.addAll(declared);
        ContextWrapper.packageManager.requestedPermissions = requested.toArray(new String[0]);
        ContextCompat.denied.clear();
        for (String permission : List.of(CAMERA, MICROPHONE)) {
            if (!granted.contains(permission)) {
                ContextCompat.denied.add(permission);
            }
        }
    }

    /** The events dispatched since the last call with this name, their data in order. */
    private static List<ReadableMap> events(String name) throws Exception {
        List<ReadableMap> found = new ArrayList<>();
        Method data = Event.class.getDeclaredMethod("getEventData");
        data.setAccessible(true);
        synchronized (UIManagerHelper.DISPATCHED) {
            for (Event event : UIManagerHelper.DISPATCHED) {
                if (event.getEventName().equals(name)) {
                    expect(!event.canCoalesce(), name + " may be merged with the next one");
                    found.add((ReadableMap) data.invoke(event));
                }
            }
            UIManagerHelper.DISPATCHED.clear();
        }
        return found;
    }

    private static ReadableMap onlyRequestEvent() throws Exception {
        List<ReadableMap> found = events("topMediaCaptureRequest");
        expect(found.size() == 1, found.size() + " request events reached JavaScript, not 1");
        return found.get(0);
    }

    private static void answered(Request request, String what) {
        expect(request.answer().equals(what), "the request is " + request.answer() + ", not " + what);
    }

    // ---- the cases ---------------------------------------------------------------------------

    private static void cases() {
        check("a third party's frame asks, the app holds CAMERA: to JavaScript with its origin and the page shown; "
                + "nothing granted, Android never asked", true, () -> {
            device(List.of(CAMERA), List.of(CAMERA));
            Page page = new Page();
            events("");
            Request request = new Request(THIRD_PARTY, VIDEO);
            page.chrome.onPermissionRequest(request);
            runPosted();
            answered(request, "unanswered");
            expect(page.activity.asked.isEmpty(), "Android was asked " + page.activity.asked.size() + " times");
            ReadableMap event = onlyRequestEvent();
            expect(THIRD_PARTY.equals(event.getString("origin")), "origin " + event.getString("origin"));
            expect(SITE_PAGE.equals(event.getString("pageUrl")), "pageUrl " + event.getString("pageUrl"));
            expect(event.getBoolean("camera") && !event.getBoolean("microphone"), "not camera alone");
            page.answer(event.getDouble("requestId"), false);
            answered(request, "denied");
        });
        for (boolean grant : new boolean[]{true, false}) {
            check("JavaScript " + (grant ? "grants" : "refuses") + " camera and microphone: answered once, on the main thread; "
                    + "a second answer changes nothing", true, () -> {
                device(List.of(CAMERA, MICROPHONE), List.of(CAMERA, MICROPHONE));
                Page page = new Page();
                events("");
                Request request = new Request("https://www.luvaro-site.com/", VIDEO, AUDIO);
                page.chrome.onPermissionRequest(request);
                ReadableMap event = onlyRequestEvent();
                expect(event.getBoolean("camera") && event.getBoolean("microphone"), "not camera and microphone");
                Method answer = RNCWebViewModule.class.getMethod("answerMediaCaptureRequest", double.class, boolean.class);
                answer.invoke(page.module, event.getDouble("requestId"), grant);
                answered(request, "unanswered");
                runPosted();
                answered(request, grant ? "granted " + VIDEO + "+" + AUDIO : "denied");
                page.answer(event.getDouble("requestId"), !grant);
                page.answer(event.getDouble("requestId"), grant);
                expect(request.answers.size() == 1, "answered " + request.answers.size() + " times");
            });
        }
        check("two requests at once: two ids, each answered once, as JavaScript said", true, () -> {
            device(List.of(CAMERA, MICROPHONE), List.of(CAMERA, MICROPHONE));
            Page page = new Page();
            events("");
            Request first = new Request("https://www.luvaro-site.com/", VIDEO);
            Request second = new Request("https://www.luvaro-site.com/", AUDIO);
            page.chrome.onPermissionRequest(first);
            page.chrome.onPermissionRequest(second);
            List<ReadableMap> found = events("topMediaCaptureRequest");
            expect(found.size() == 2, found.size() + " request events, not 2");
            double firstId = found.get(0).getDouble("requestId");
            double secondId = found.get(1).getDouble("requestId");
            expect(firstId != secondId, "both requests have id " + firstId);
            page.answer(secondId, true);
            answered(first, "unanswered");
            answered(second, "granted " + AUDIO);
            page.answer(firstId, false);
            answered(first, "denied");
            expect(first.answers.size() == 1 && second.answers.size() == 1, "answered more than once");
        });
        check("Chromium cancels it (a navigation, a reload): JavaScript told, a late answer reaches nothing", true, () -> {
            device(List.of(CAMERA), List.of(CAMERA));
            Page page = new Page();
            events("");
            Request request = new Request("https://www.luvaro-site.com/", VIDEO);
            page.chrome.onPermissionRequest(request);
            double id = onlyRequestEvent().getDouble("requestId");
            page.chrome.onPermissionRequestCanceled(request);
            List<ReadableMap> canceled = events("topMediaCaptureCanceled");
            expect(canceled.size() == 1 && canceled.get(0).getDouble("requestId") == id,
                    canceled.size() + " cancel events for the request");
            page.answer(id, true);
            answered(request, "unanswered");
        });
        check("a new page starts: what the last one asked is refused once, JavaScript told", true, () -> {
            device(List.of(CAMERA), List.of(CAMERA));
            Page page = new Page();
            events("");
            Request request = new Request("https://www.luvaro-site.com/", VIDEO);
            page.chrome.onPermissionRequest(request);
            double id = onlyRequestEvent().getDouble("requestId");
            page.client.onPageStarted(page.view, "https://www.luvaro-site.com/lobby", null);
            runPosted();
            answered(request, "denied");
            List<ReadableMap> canceled = events("topMediaCaptureCanceled");
            expect(canceled.size() == 1 && canceled.get(0).getDouble("requestId") == id,
                    canceled.size() + " cancel events for the request");
            page.answer(id, true);
            expect(request.answers.size() == 1, "answered " + request.answers.size() + " times");
        });
        check("the view is destroyed with a request pending: refused once; a late answer changes nothing", true, () -> {
            device(List.of(CAMERA), List.of(CAMERA));
            Page page = new Page();
            events("");
            Request request = new Request("https://www.luvaro-site.com/", VIDEO);
            page.chrome.onPermissionRequest(request);
            double id = onlyRequestEvent().getDouble("requestId");
            page.view.destroy();
            answered(request, "denied");
            page.answer(id, true);
            expect(request.answers.size() == 1, "answered " + request.answers.size() + " times");
        });
        check("no current activity, CAMERA not held: no exception, JavaScript asked; granting without the permission refuses", true, () -> {
            device(List.of(CAMERA), List.of());
            Page page = new Page();
            page.app.currentActivity = null;
            events("");
            Request request = new Request("https://www.luvaro-site.com/", VIDEO);
            page.chrome.onPermissionRequest(request);
            ReadableMap event = onlyRequestEvent();
            page.answer(event.getDouble("requestId"), true);
            answered(request, "denied");
        });
        check("CAMERA held, revoked before JavaScript grants: refused", true, () -> {
            device(List.of(CAMERA), List.of(CAMERA));
            Page page = new Page();
            events("");
            Request request = new Request("https://www.luvaro-site.com/", VIDEO);
            page.chrome.onPermissionRequest(request);
            double id = onlyRequestEvent().getDouble("requestId");
            ContextCompat.denied.add(CAMERA);
            page.answer(id, true);
            answered(request, "denied");
        });
        for (List<String> declared : List.of(List.<String>of(), List.of(CAMERA))) {
            check("the manifest declares " + (declared.isEmpty() ? "neither" : "CAMERA only")
                    + ", camera and microphone asked: refused at once, JavaScript not asked, Android never asked", true, () -> {
                device(declared, declared);
                Page page = new Page();
                events("");
                Request request = new Request("https://www.luvaro-site.com/", VIDEO, AUDIO);
                page.chrome.onPermissionRequest(request);
                answered(request, "denied");
                expect(events("topMediaCaptureRequest").isEmpty(), "JavaScript was asked");
                expect(page.activity.asked.isEmpty(), "Android was asked " + page.activity.asked.size() + " times");
            });
        }
        check("protected media (DRM) with allowsProtectedMedia: granted at once, as the library does", false, () -> {
            device(List.of(), List.of());
            Page page = new Page();
            page.chrome.setAllowsProtectedMedia(true);
            Request request = new Request("https://www.luvaro-site.com/", PermissionRequest.RESOURCE_PROTECTED_MEDIA_ID);
            page.chrome.onPermissionRequest(request);
            answered(request, "granted " + PermissionRequest.RESOURCE_PROTECTED_MEDIA_ID);
        });
    }

    // ---- the photo input with the camera switched on ------------------------------------------

    private static final class Answers implements ValueCallback<Uri[]> {
        final List<String> values = new ArrayList<>();

        public void onReceiveValue(Uri[] value) {
            values.add(value == null ? "nothing chosen" : value.length + " file(s)");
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

    /** The camera app writes its photo into the file the app made for it (the newest empty one). */
    private static void takePhoto() throws java.io.IOException {
        java.io.File[] files = new java.io.File(System.getProperty("luvaro.files")).listFiles(
                (dir, name) -> name.startsWith("image-"));
        expect(files != null && files.length > 0, "the app made no file for the photo");
        java.io.File newest = Arrays.stream(files).filter(f -> f.length() == 0)
                .max((a, b) -> Long.compare(a.lastModified(), b.lastModified())).orElse(null);
        expect(newest != null, "no empty file for the photo");
        java.nio.file.Files.write(newest.toPath(), new byte[]{(byte) 0xFF, (byte) 0xD8, (byte) 0xFF});
    }

    private static void photoInput() {
        check("CAMERA declared, not held, <input capture>: CAMERA asked first, then the camera app; the photo comes back once", true, () -> {
            device(List.of(CAMERA), List.of());
            Page page = new Page();
            Answers answers = new Answers();
            page.chrome.onShowFileChooser(page.view, answers, input("image/*", true));
            expect(page.activity.startedIntent == null, "an app started before CAMERA was asked for");
            expect(page.activity.asked.size() == 1 && Arrays.equals(page.activity.asked.get(0), new String[]{CAMERA}),
                    "CAMERA was not asked for, once");
            page.activity.answer(true);
            Intent started = page.activity.startedIntent;
            expect(started != null && MediaStore.ACTION_IMAGE_CAPTURE.equals(started.getAction()),
                    "started " + (started == null ? "nothing" : started.getAction()));
            takePhoto();
            page.app.activityEventListeners.forEach(l -> l.onActivityResult(page.activity, RNCWebViewModuleImpl.PICKER, Activity.RESULT_OK, null));
            expect(answers.values.equals(List.of("1 file(s)")), "answered " + answers.values);
        });
        check("CAMERA refused for <input capture>: nothing chosen, answered once", true, () -> {
            device(List.of(CAMERA), List.of());
            Page page = new Page();
            Answers answers = new Answers();
            page.chrome.onShowFileChooser(page.view, answers, input("image/*", true));
            page.activity.answer(false);
            expect(page.activity.startedIntent == null, "started " + page.activity.startedIntent);
            expect(answers.values.equals(List.of("nothing chosen")), "answered " + answers.values);
        });
        check("CAMERA refused for a plain image input: the file picker opens, without the camera", true, () -> {
            device(List.of(CAMERA), List.of());
            Page page = new Page();
            Answers answers = new Answers();
            page.chrome.onShowFileChooser(page.view, answers, input("image/*", false));
            page.activity.answer(false);
            Intent started = page.activity.startedIntent;
            expect(started != null && Intent.ACTION_CHOOSER.equals(started.getAction()),
                    "started " + (started == null ? "nothing" : started.getAction()));
        });
        check("CAMERA held: no question, the camera app at once", false, () -> {
            device(List.of(CAMERA), List.of(CAMERA));
            Page page = new Page();
            page.chrome.onShowFileChooser(page.view, new Answers(), input("image/*", true));
            expect(page.activity.asked.isEmpty(), "Android was asked");
            Intent started = page.activity.startedIntent;
            expect(started != null && MediaStore.ACTION_IMAGE_CAPTURE.equals(started.getAction()),
                    "started " + (started == null ? "nothing" : started.getAction()));
        });
    }

    public static void main(String[] args) {
        cases();
        photoInput();
        Cases.report(args, "capture cases");
    }
}
