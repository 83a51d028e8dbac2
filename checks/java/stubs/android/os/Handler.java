package android.os;

public class Handler {
    private final Looper looper;

    public Handler(Looper looper) {
        this.looper = looper;
    }

    public final boolean post(Runnable r) {
        looper.queue.add(r);
        return true;
    }

    public final boolean postDelayed(Runnable r, long delayMillis) {
        looper.later.add(new Looper.Delayed(looper.now + delayMillis, r));
        return true;
    }
}
