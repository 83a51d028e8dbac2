package android.os;

import java.util.ArrayDeque;

public final class Looper {
    private static final Looper MAIN = new Looper();

    /** Posted work; the harness runs it as the main thread's next turn would. */
    public final ArrayDeque<Runnable> queue = new ArrayDeque<>();

    public static Looper getMainLooper() {
        return MAIN;
    }
}
