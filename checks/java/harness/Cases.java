package com.reactnativecommunity.webview;

import android.os.Looper;
import com.facebook.react.uimanager.UIManagerHelper;
import com.facebook.react.uimanager.events.Event;
import java.lang.reflect.InvocationTargetException;
import java.util.ArrayList;
import java.util.List;

/**
 * What every harness here shares: its named cases, each marked whether it shows a fault of the
 * library as published ("mended"), and the report. On the patched library every case must pass;
 * with {@code --unpatched}, on the library as published, every mended case must fail and every
 * other case still pass, so the cases tell the two apart. Each harness runs in its own JVM, so the
 * cases recorded here are that harness's alone.
 */
final class Cases {
    interface Body {
        void run() throws Exception;
    }

    private record Result(String group, String name, boolean mended, String failure) {
    }

    private static final List<Result> results = new ArrayList<>();

    private Cases() {
    }

    /** Runs one case now and records how it went; the group is printed above its first case. */
    static void check(String group, String name, boolean mended, Body body) {
        String failure = null;
        try {
            body.run();
        } catch (AssertionError e) {
            failure = e.getMessage();
        } catch (Exception e) {
            // A method called by reflection (one the published library lacks) throws inside this.
            Throwable cause = e instanceof InvocationTargetException && e.getCause() != null ? e.getCause() : e;
            failure = cause.getClass().getSimpleName() + (cause.getMessage() == null ? "" : ": " + cause.getMessage());
        }
        results.add(new Result(group, name, mended, failure));
    }

    static void expect(boolean condition, String what) {
        if (!condition) {
            throw new AssertionError(what);
        }
    }

    /** The events dispatched since the last call that are of one of these types, in order; then none. */
    static List<Event> dispatched(Class<?>... types) {
        List<Event> found = new ArrayList<>();
        synchronized (UIManagerHelper.DISPATCHED) {
            for (Event event : UIManagerHelper.DISPATCHED) {
                for (Class<?> type : types) {
                    if (type.isInstance(event)) {
                        found.add(event);
                        break;
                    }
                }
            }
            UIManagerHelper.DISPATCHED.clear();
        }
        return found;
    }

    /** Runs what the code under test posted to the main thread, and what that posts in turn. */
    static void runPosted() {
        Runnable next;
        while ((next = Looper.getMainLooper().queue.poll()) != null) {
            next.run();
        }
    }

    /**
     * Prints every case, ok/FAIL on the patched library or fails/same/WRONG with {@code --unpatched},
     * then the count, and exits 0 only if each case went as it must. {@code cases} names them in
     * the summary ("cases", "capture cases").
     */
    static void report(String[] args, String cases) {
        boolean unpatched = args.length > 0 && args[0].equals("--unpatched");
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
        long mended = results.stream().filter(Result::mended).count();
        if (unpatched) {
            System.out.println(wrong == 0
                    ? "control: on the library as published, all " + mended + " mended " + cases + " fail and the other "
                            + (results.size() - mended) + " pass"
                    : "control: " + wrong + " " + cases + " do not tell the published library from the patched one");
        } else {
            System.out.println(wrong == 0
                    ? results.size() + " " + cases + " pass on the patched library"
                    : wrong + " of " + results.size() + " " + cases + " fail on the patched library");
        }
        System.exit(wrong == 0 ? 0 : 1);
    }
}
