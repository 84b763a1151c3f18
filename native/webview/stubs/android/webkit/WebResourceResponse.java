package android.webkit;

public class WebResourceResponse {
    public int getStatusCode() {
        throw new UnsupportedOperationException("stub");
    }

    public String getReasonPhrase() {
        throw new UnsupportedOperationException("stub");
    }
}
