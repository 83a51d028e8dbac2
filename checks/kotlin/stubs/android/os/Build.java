package android.os;

public class Build {
    public static class VERSION {
        /** Not final here, so that a check can be each version in turn. */
        public static int SDK_INT = 35;
    }

    public static class VERSION_CODES {
        public static final int P = 28;
        public static final int Q = 29;
    }
}
