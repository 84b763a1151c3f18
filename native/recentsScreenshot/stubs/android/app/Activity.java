package android.app;

public class Activity {
    // Added in API 33.
    public void setRecentsScreenshotEnabled(boolean enabled) {}
}
