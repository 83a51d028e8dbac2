package android.graphics;

/** Keeps what it was made with, so that a check can read where the platform would draw. */
public class RadialGradient extends Shader {
    public final float centerX;
    public final float centerY;
    public final float radius;
    public final int[] colors;
    public final float[] stops;
    public final TileMode tileMode;

    public RadialGradient(float centerX, float centerY, float radius, int[] colors, float[] stops, TileMode tileMode) {
        if (radius <= 0) {
            // As the platform does.
            throw new IllegalArgumentException("radius must be > 0");
        }
        if (colors.length < 2) {
            throw new IllegalArgumentException("needs >= 2 number of colors");
        }
        if (stops != null && colors.length != stops.length) {
            throw new IllegalArgumentException("color and position arrays must be of equal length");
        }
        this.centerX = centerX;
        this.centerY = centerY;
        this.radius = radius;
        this.colors = colors;
        this.stops = stops;
        this.tileMode = tileMode;
    }
}
