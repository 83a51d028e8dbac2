package android.graphics;

public class Matrix {
    public float scaleX = 1;
    public float scaleY = 1;

    public void setScale(float sx, float sy, float px, float py) {
        scaleX = sx;
        scaleY = sy;
    }
}
