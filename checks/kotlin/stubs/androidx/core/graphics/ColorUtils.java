package androidx.core.graphics;

public final class ColorUtils {
    /** Only colour hints (a stop without a colour) blend: the app writes none. */
    public static int blendARGB(int color1, int color2, float ratio) {
        throw new UnsupportedOperationException("colour hints are not stood in");
    }
}
