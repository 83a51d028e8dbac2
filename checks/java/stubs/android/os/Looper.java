package android.os;

import java.util.ArrayDeque;
import java.util.ArrayList;
import java.util.List;

public final class Looper {
    private static final Looper MAIN = new Looper();

    /** Posted work; the harness runs it as the main thread's next turn would. */
    public final ArrayDeque<Runnable> queue = new ArrayDeque<>();

    /** Work posted with a delay, on the harness's own clock ({@link #now}, in ms). */
    public final List<Delayed> later = new ArrayList<>();
    public long now = 0;

    public record Delayed(long at, Runnable work) {
    }

    public static Looper getMainLooper() {
        return MAIN;
    }

    /** Moves the clock on: what has come due joins the queue, in order. */
    public void advance(long ms) {
        now += ms;
        later.sort((a, b) -> Long.compare(a.at(), b.at()));
        while (!later.isEmpty() && later.get(0).at() <= now) {
            queue.add(later.remove(0).work());
        }
    }
}
