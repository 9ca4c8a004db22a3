package android.os;

public final class Build {
    private Build() {}

    public static final class VERSION {
        /** The Android version the stub runs as; a check may set it. */
        public static int SDK_INT = 36;

        private VERSION() {}
    }
}
