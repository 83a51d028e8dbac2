package android.graphics;

public class Shader {
    public enum TileMode {
        CLAMP,
        REPEAT,
        MIRROR,
        DECAL,
    }

    private Matrix localMatrix;

    public void setLocalMatrix(Matrix localM) {
        localMatrix = localM;
    }

    public boolean getLocalMatrix(Matrix localM) {
        return localMatrix != null;
    }
}
