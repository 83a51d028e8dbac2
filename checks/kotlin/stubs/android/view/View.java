package android.view;

import android.content.Context;
import android.content.res.Resources;
import android.graphics.Rect;
import java.util.Collections;
import java.util.List;

public class View {
    private final Context context;
    private List<Rect> systemGestureExclusionRects = Collections.emptyList();
    /** How many times the rects were set: the platform re-sends them to the window each time. */
    public int exclusionUpdates;

    public View(Context context) {
        this.context = context;
    }

    public Resources getResources() {
        return context.getResources();
    }

    /** Added in API 29. */
    public void setSystemGestureExclusionRects(List<Rect> rects) {
        if (rects == null) {
            throw new NullPointerException("rects");
        }
        systemGestureExclusionRects = List.copyOf(rects);
        exclusionUpdates++;
    }

    public List<Rect> getSystemGestureExclusionRects() {
        return systemGestureExclusionRects;
    }
}
