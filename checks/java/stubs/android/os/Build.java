package android.os;

public class Build {
    public static class VERSION {
        /** Not a constant here: the harness runs a case on an older Android. */
        public static int SDK_INT = 35;
    }

    public static class VERSION_CODES {
        public static final int O = 26;
        public static final int P = 28;
        public static final int Q = 29;
    }
}
