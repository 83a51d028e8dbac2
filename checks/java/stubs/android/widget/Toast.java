package android.widget;

import android.content.Context;

public class Toast {
    public static final int LENGTH_LONG = 1;

    /** What the player was shown, in order. */
    public static final java.util.List<String> shown = new java.util.ArrayList<>();
    private String text;

    public static Toast makeText(Context context, CharSequence text, int duration) {
        Toast toast = new Toast();
        toast.text = String.valueOf(text);
        return toast;
    }

    public void show() {
        shown.add(text);
    }
}
