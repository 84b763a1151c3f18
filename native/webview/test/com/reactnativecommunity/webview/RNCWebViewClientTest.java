package com.reactnativecommunity.webview;

import android.net.Uri;
import android.webkit.WebResourceRequest;

import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReadableMap;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.ThemedReactContext;

import java.util.ArrayList;
import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.concurrent.atomic.AtomicReference;
import java.util.function.Function;

/**
 * The patched RNCWebViewClient on the JVM, with the library's own lock (RNCWebViewModuleImpl): each test asks
 * it about a navigation as the platform does on the main thread, while a stand-in for JavaScript answers
 * from another thread, late or never. Prints TAP: one line per test and "# pass N", "# fail N".
 */
public final class RNCWebViewClientTest {
    private static final String IN_CLIENT = "https://proxy.example.com/webclient/?perm=7";
    private static final String ELSEWHERE = "https://elsewhere.example.org/help";
    private static final long WAIT_MS = RNCWebViewClient.SHOULD_OVERRIDE_URL_LOADING_TIMEOUT;
    // What a busy machine may add to a wait of WAIT_MS; a second round of waiting takes far longer.
    private static final long SLACK_MS = 70;

    private RNCWebViewClientTest() {}

    /** JavaScript as the library's WebView.android.tsx stands to the client: it answers each request by the rule, after a delay. */
    private static final class FakeJavaScript implements RNCWebViewMessagingModule {
        final RNCWebViewModuleImpl module = new RNCWebViewModuleImpl(new ReactApplicationContext());
        final List<ReadableMap> requests = Collections.synchronizedList(new ArrayList<>());
        final List<ReadableMap> timedOut = Collections.synchronizedList(new ArrayList<>());
        final List<Thread> answering = Collections.synchronizedList(new ArrayList<>());
        final long answerAfterMs;
        // Whether a URL may load; null: no answer ever comes.
        final Function<String, Boolean> rule;
        // Wakes the waiting thread this often without an answer (0: never), as a stray notify would.
        long wakeEveryMs = 0;

        FakeJavaScript(long answerAfterMs, Function<String, Boolean> rule) {
            this.answerAfterMs = answerAfterMs;
            this.rule = rule;
        }

        @Override
        public void onShouldStartLoadWithRequest(WritableMap event) {
            final ReadableMap request = event.getMap("nativeEvent");
            requests.add(request);
            final double lockIdentifier = request.getDouble("lockIdentifier");
            final Boolean shouldStart = rule.apply(request.getString("url"));
            if (shouldStart != null) {
                start(() -> {
                    sleep(answerAfterMs);
                    module.shouldStartLoadWithLockIdentifier(shouldStart, lockIdentifier);
                });
            }
            if (wakeEveryMs > 0) {
                final AtomicReference<?> lock = RNCWebViewModuleImpl.shouldOverrideUrlLoadingLock.getLock(lockIdentifier);
                start(() -> {
                    for (int wake = 0; wake < 3; wake++) {
                        sleep(wakeEveryMs);
                        synchronized (lock) {
                            lock.notifyAll();
                        }
                    }
                });
            }
        }

        @Override
        public void onMessage(WritableMap event) {}

        @Override
        public void onShouldStartLoadWithRequestTimedOut(WritableMap event) {
            timedOut.add(event.getMap("nativeEvent"));
        }

        void start(Runnable body) {
            final Thread thread = new Thread(body);
            answering.add(thread);
            thread.start();
        }

        void awaitAnswers() throws InterruptedException {
            for (Thread thread : new ArrayList<>(answering)) thread.join();
        }
    }

    private static final class Request implements WebResourceRequest {
        final String url;
        final boolean mainFrame;
        final boolean redirect;

        Request(String url, boolean mainFrame, boolean redirect) {
            this.url = url;
            this.mainFrame = mainFrame;
            this.redirect = redirect;
        }

        @Override
        public Uri getUrl() {
            return Uri.parse(url);
        }

        @Override
        public boolean isForMainFrame() {
            return mainFrame;
        }

        @Override
        public boolean isRedirect() {
            return redirect;
        }

        @Override
        public boolean hasGesture() {
            return !redirect;
        }

        @Override
        public String getMethod() {
            return "GET";
        }
    }

    /** One navigation as the client answers it, and how long the main thread was held. */
    private static final class Outcome {
        final boolean cancelled;
        final long heldMs;

        Outcome(boolean cancelled, long heldMs) {
            this.cancelled = cancelled;
            this.heldMs = heldMs;
        }
    }

    private static final class Setup {
        final FakeJavaScript javaScript;
        final RNCWebViewClient client = new RNCWebViewClient();
        final RNCWebView webView;

        Setup(FakeJavaScript javaScript) {
            this.javaScript = javaScript;
            webView = new RNCWebView(new ThemedReactContext(new ReactApplicationContext()), javaScript);
        }

        Outcome ask(Request request) {
            final long start = System.nanoTime();
            final boolean cancelled = client.shouldOverrideUrlLoading(webView, request);
            return new Outcome(cancelled, (System.nanoTime() - start) / 1_000_000L);
        }

        Outcome askOldOverload(String url) {
            final long start = System.nanoTime();
            final boolean cancelled = client.shouldOverrideUrlLoading(webView, url);
            return new Outcome(cancelled, (System.nanoTime() - start) / 1_000_000L);
        }

        // The platform's side of a link whose server redirects: each hop is asked in the main frame, and a
        // cancelled hop goes no further. The hops asked.
        List<String> follow(String... hops) {
            final List<String> asked = new ArrayList<>();
            for (int hop = 0; hop < hops.length; hop++) {
                asked.add(hops[hop]);
                if (ask(new Request(hops[hop], true, hop > 0)).cancelled) break;
            }
            return asked;
        }
    }

    private static final Function<String, Boolean> PROXY_ONLY = (url) -> url.startsWith("https://proxy.example.com/");
    private static final Function<String, Boolean> NEVER_ANSWERS = (url) -> null;

    private static void sleep(long ms) {
        try {
            Thread.sleep(ms);
        } catch (InterruptedException e) {
            Thread.currentThread().interrupt();
        }
    }

    private static void check(boolean condition, String what) {
        if (!condition) throw new AssertionError(what);
    }

    private static void checkEquals(Object expected, Object actual, String what) {
        if (!expected.equals(actual)) throw new AssertionError(what + ": expected " + expected + ", got " + actual);
    }

    private static void checkAnsweredAt(Outcome outcome, long fromMs, String what) {
        // The client counts whole milliseconds, so its wait may end up to one short of the time.
        check(outcome.heldMs >= fromMs - 1 && outcome.heldMs < fromMs + SLACK_MS,
                what + ": held the main thread " + outcome.heldMs + " ms, expected " + fromMs + " to " + (fromMs + SLACK_MS));
    }

    private static void checkFrameFlag(ReadableMap event, Boolean isTopFrame) {
        if (isTopFrame == null) {
            check(!event.hasKey("isTopFrame"), "the event names no frame");
        } else {
            checkEquals(isTopFrame, event.getBoolean("isTopFrame"), "isTopFrame");
        }
    }

    private interface Test {
        void run() throws Exception;
    }

    private static Map<String, Test> tests() {
        final Map<String, Test> tests = new LinkedHashMap<>();

        tests.put("a main-frame request answered in time loads or stays as answered, with the main-frame flag", () -> {
            for (String url : new String[] {IN_CLIENT, ELSEWHERE}) {
                final Setup setup = new Setup(new FakeJavaScript(20, PROXY_ONLY));
                final Outcome outcome = setup.ask(new Request(url, true, false));
                checkEquals(!url.equals(IN_CLIENT), outcome.cancelled, "cancelled " + url);
                check(outcome.heldMs < WAIT_MS, "answered before the time-out: " + outcome.heldMs + " ms");
                final ReadableMap request = setup.javaScript.requests.get(0);
                checkEquals(url, request.getString("url"), "the request's URL");
                checkFrameFlag(request, true);
                check(request.getDouble("lockIdentifier") > 0, "the request carries its lock");
                checkEquals(0, setup.javaScript.timedOut.size(), "time-out reports");
            }
        });

        tests.put("a sub-frame request carries the sub-frame flag and is refused when answered so", () -> {
            final Setup setup = new Setup(new FakeJavaScript(20, (url) -> false));
            check(setup.ask(new Request(IN_CLIENT, false, false)).cancelled, "a refused sub-frame is cancelled");
            checkFrameFlag(setup.javaScript.requests.get(0), false);
        });

        tests.put("an unanswered main-frame request is cancelled after the wait and reported with its URL and lock", () -> {
            final Setup setup = new Setup(new FakeJavaScript(0, NEVER_ANSWERS));
            final Outcome outcome = setup.ask(new Request(IN_CLIENT, true, false));
            check(outcome.cancelled, "the unanswered navigation is cancelled");
            checkAnsweredAt(outcome, WAIT_MS, "one wait");
            checkEquals(1, setup.javaScript.timedOut.size(), "time-out reports");
            final ReadableMap report = setup.javaScript.timedOut.get(0);
            checkEquals(IN_CLIENT, report.getString("url"), "the report's URL");
            checkFrameFlag(report, true);
            checkEquals(setup.javaScript.requests.get(0).getDouble("lockIdentifier"), report.getDouble("lockIdentifier"), "the report's lock");
        });

        tests.put("the wait ends at its time, however often it wakes early, and never runs a second round", () -> {
            for (int run = 0; run < 4; run++) {
                final FakeJavaScript javaScript = new FakeJavaScript(0, NEVER_ANSWERS);
                javaScript.wakeEveryMs = run % 2 == 0 ? 0 : 60;
                final Outcome outcome = new Setup(javaScript).ask(new Request(ELSEWHERE, true, false));
                check(outcome.cancelled, "cancelled");
                checkAnsweredAt(outcome, WAIT_MS, "run " + run + (javaScript.wakeEveryMs > 0 ? ", woken every 60 ms" : ""));
                javaScript.awaitAnswers();
            }
        });

        tests.put("a late answer neither loads the cancelled page nor finds the lock", () -> {
            for (boolean allow : new boolean[] {true, false}) {
                final Setup setup = new Setup(new FakeJavaScript(WAIT_MS + 150, (url) -> allow));
                final Outcome outcome = setup.ask(new Request(IN_CLIENT, true, false));
                check(outcome.cancelled, "cancelled before the late " + (allow ? "yes" : "no"));
                checkAnsweredAt(outcome, WAIT_MS, "one wait");
                setup.javaScript.awaitAnswers();
                final double lock = setup.javaScript.requests.get(0).getDouble("lockIdentifier");
                check(RNCWebViewModuleImpl.shouldOverrideUrlLoadingLock.getLock(lock) == null, "the lock is gone");
                checkEquals(1, setup.javaScript.timedOut.size(), "time-out reports");
            }
        });

        tests.put("an unanswered sub-frame request loads after the wait and is not reported", () -> {
            final Setup setup = new Setup(new FakeJavaScript(0, NEVER_ANSWERS));
            final Outcome outcome = setup.ask(new Request(ELSEWHERE, false, false));
            check(!outcome.cancelled, "the sub-frame loads");
            checkAnsweredAt(outcome, WAIT_MS, "one wait");
            checkEquals(0, setup.javaScript.timedOut.size(), "time-out reports");
        });

        tests.put("the old overload names no frame, and unanswered is cancelled and reported as such", () -> {
            final Setup answered = new Setup(new FakeJavaScript(20, PROXY_ONLY));
            check(!answered.askOldOverload(IN_CLIENT).cancelled, "an allowed page loads");
            checkFrameFlag(answered.javaScript.requests.get(0), null);

            final Setup unanswered = new Setup(new FakeJavaScript(0, NEVER_ANSWERS));
            check(unanswered.askOldOverload(IN_CLIENT).cancelled, "an unanswered one is cancelled");
            checkEquals(1, unanswered.javaScript.timedOut.size(), "time-out reports");
            checkFrameFlag(unanswered.javaScript.timedOut.get(0), null);
        });

        tests.put("an unanswered link that redirects is asked once: its redirect never starts", () -> {
            final Setup setup = new Setup(new FakeJavaScript(0, NEVER_ANSWERS));
            checkEquals(List.of(ELSEWHERE), setup.follow(ELSEWHERE, ELSEWHERE + "/moved"), "hops asked");
            checkEquals(1, setup.javaScript.requests.size(), "requests JavaScript saw");
            checkEquals(1, setup.javaScript.timedOut.size(), "time-out reports");
        });

        tests.put("a redirect answered in time is asked as the main frame and stops where refused", () -> {
            final Setup setup = new Setup(new FakeJavaScript(20, PROXY_ONLY));
            checkEquals(List.of(IN_CLIENT, ELSEWHERE), setup.follow(IN_CLIENT, ELSEWHERE, ELSEWHERE + "/moved"), "hops asked");
            checkFrameFlag(setup.javaScript.requests.get(1), true);
            checkEquals(0, setup.javaScript.timedOut.size(), "time-out reports");
        });

        return tests;
    }

    public static void main(String[] args) {
        int passed = 0;
        int failed = 0;
        int number = 0;
        for (Map.Entry<String, Test> test : tests().entrySet()) {
            number++;
            try {
                test.getValue().run();
                passed++;
                System.out.println("ok " + number + " - RNCWebViewClient: " + test.getKey());
            } catch (Throwable failure) {
                failed++;
                System.out.println("not ok " + number + " - RNCWebViewClient: " + test.getKey());
                System.out.println("  # " + failure);
            }
        }
        System.out.println("# pass " + passed);
        System.out.println("# fail " + failed);
        System.exit(failed == 0 ? 0 : 1);
    }
}
