package android.view;

import android.content.Context;

public class View {
    public static final int SYSTEM_UI_FLAG_FULLSCREEN = 0x00000004;
    public static final int SYSTEM_UI_FLAG_HIDE_NAVIGATION = 0x00000002;
    public static final int SYSTEM_UI_FLAG_IMMERSIVE = 0x00000800;
    public static final int SYSTEM_UI_FLAG_IMMERSIVE_STICKY = 0x00001000;
    public static final int SYSTEM_UI_FLAG_LAYOUT_FULLSCREEN = 0x00000400;
    public static final int SYSTEM_UI_FLAG_LAYOUT_HIDE_NAVIGATION = 0x00000200;
    public static final int SYSTEM_UI_FLAG_LAYOUT_STABLE = 0x00000100;

    public interface OnAttachStateChangeListener {
        void onViewAttachedToWindow(View v);

        void onViewDetachedFromWindow(View v);
    }

    private final Context context;
    private int systemUiVisibility;
    /** The harness reads the parent and fires the listeners (see {@link #detachFromWindow}). */
    ViewGroup parent;
    private final java.util.List<OnAttachStateChangeListener> attachListeners = new java.util.ArrayList<>();

    public final android.view.ViewParent getParent() {
        return parent;
    }

    public void addOnAttachStateChangeListener(OnAttachStateChangeListener listener) {
        attachListeners.add(listener);
    }

    /** What Android does when the view leaves the window (its screen is taken away). */
    public void detachFromWindow() {
        for (OnAttachStateChangeListener listener : new java.util.ArrayList<>(attachListeners)) {
            listener.onViewDetachedFromWindow(this);
        }
    }

    public View(Context context) {
        this.context = context;
    }

    public final Context getContext() {
        return context;
    }

    public int getSystemUiVisibility() {
        return systemUiVisibility;
    }

    public void setSystemUiVisibility(int visibility) {
        systemUiVisibility = visibility;
    }
}
