package android.app;

import android.content.Context;
import android.content.res.Resources;
import android.view.Window;
import java.util.ArrayList;
import java.util.List;

public class Activity extends Context {
    /** What runOnUiThread posted from another thread, until the check runs the UI thread's turn. */
    public final List<Runnable> uiThread = new ArrayList<>();
    private final Window window;

    public Activity(Window window, Resources resources) {
        super(resources);
        this.window = window;
    }

    public Window getWindow() {
        return window;
    }

    public final void runOnUiThread(Runnable action) {
        uiThread.add(action);
    }
}
