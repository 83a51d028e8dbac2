package android.view;

import android.content.Context;

public abstract class ViewGroup extends View implements ViewParent {
    /** The children added, in order, as the harness reads them. */
    public final java.util.List<View> children = new java.util.ArrayList<>();

    public void addView(View child) {
        addView(child, null);
    }

    public void addView(View child, LayoutParams params) {
        if (child.parent != null) {
            throw new IllegalStateException("The specified child already has a parent.");
        }
        child.parent = this;
        children.add(child);
    }

    public void removeView(View child) {
        if (children.remove(child)) {
            child.parent = null;
        }
    }

    public static class LayoutParams {
        public static final int MATCH_PARENT = -1;

        public LayoutParams(int width, int height) {
        }
    }

    public static class MarginLayoutParams extends LayoutParams {
        public MarginLayoutParams(int width, int height) {
            super(width, height);
        }
    }

    public ViewGroup(Context context) {
        super(context);
    }
}
