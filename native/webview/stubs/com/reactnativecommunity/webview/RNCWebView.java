package com.reactnativecommunity.webview;

import android.webkit.WebView;

import androidx.annotation.Nullable;

import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.bridge.WritableNativeMap;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.events.Event;

// The members of the library's RNCWebView (RNCWebView.java) that the client uses; a request is sent to
// JavaScript as there, through the messaging module the test gives.
public class RNCWebView extends WebView {
    protected @Nullable String messagingModuleName = "WebViewMessageHandler1";
    protected @Nullable RNCWebViewMessagingModule mMessagingJSModule;
    protected ProgressChangedFilter progressChangedFilter = new ProgressChangedFilter();

    public RNCWebView(ThemedReactContext reactContext, @Nullable RNCWebViewMessagingModule messagingModule) {
        super(reactContext);
        mMessagingJSModule = messagingModule;
    }

    public ThemedReactContext getThemedReactContext() {
        return (ThemedReactContext) this.getContext();
    }

    public ReactApplicationContext getReactApplicationContext() {
        return this.getThemedReactContext().getReactApplicationContext();
    }

    public void callInjectedJavaScript() {}

    public void callInjectedJavaScriptBeforeContentLoaded() {}

    protected boolean dispatchDirectShouldStartLoadWithRequest(WritableMap data) {
        WritableNativeMap event = new WritableNativeMap();
        event.putMap("nativeEvent", data);
        event.putString("messagingModuleName", messagingModuleName);

        mMessagingJSModule.onShouldStartLoadWithRequest(event);
        return true;
    }

    protected void dispatchEvent(WebView webView, Event<?> event) {}

    protected static class ProgressChangedFilter {
        private boolean waitingForCommandLoadUrl = false;

        public void setWaitingForCommandLoadUrl(boolean isWaiting) {
            waitingForCommandLoadUrl = isWaiting;
        }

        public boolean isWaitingForCommandLoadUrl() {
            return waitingForCommandLoadUrl;
        }
    }
}
