package android.os;

public class Build {
    public static class VERSION {
        // Final on a phone; settable here so that the test can play each API level.
        public static int SDK_INT = 33;
    }

    public static class VERSION_CODES {
        public static final int TIRAMISU = 33;
    }
}
