package androidx.swiperefreshlayout.widget;

/**
 * As AndroidX's SwipeRefreshLayout for what the app relies on: at every event of a touch it asks
 * whether the child can scroll up, and fails fast if so; a touch whose first event failed is not
 * followed; a move past the touch slop starts the pull, and lifting the finger past the distance
 * to refresh shows the indicator and calls the refresh listener once.
 */
public class SwipeRefreshLayout extends android.view.ViewGroup {
    public interface OnChildScrollUpCallback {
        boolean canChildScrollUp(SwipeRefreshLayout parent, android.view.View child);
    }

    public interface OnRefreshListener {
        void onRefresh();
    }

    private static final float TOUCH_SLOP = 8;
    private static final float DISTANCE_TO_REFRESH = 64;
    private OnChildScrollUpCallback callback;
    private OnRefreshListener listener;
    private boolean refreshing;
    private boolean followed;
    private boolean dragging;
    private float initialY;

    public SwipeRefreshLayout(android.content.Context context) {
        super(context);
        framework.FrameworkCalls.enter("new SwipeRefreshLayout");
    }

    public void setOnChildScrollUpCallback(OnChildScrollUpCallback callback) {
        framework.FrameworkCalls.enter("SwipeRefreshLayout.setOnChildScrollUpCallback");
        this.callback = callback;
    }

    public void setOnRefreshListener(OnRefreshListener listener) {
        framework.FrameworkCalls.enter("SwipeRefreshLayout.setOnRefreshListener");
        this.listener = listener;
    }

    public void setRefreshing(boolean refreshing) {
        framework.FrameworkCalls.enter("SwipeRefreshLayout.setRefreshing");
        this.refreshing = refreshing;
    }

    public boolean isRefreshing() {
        return refreshing;
    }

    private boolean canChildScrollUp() {
        android.view.View child = children.isEmpty() ? null : children.get(0);
        if (callback != null) return callback.canChildScrollUp(this, child);
        return child != null && child.canScrollVertically(-1);
    }

    public boolean onInterceptTouchEvent(android.view.MotionEvent event) {
        int action = event.getActionMasked();
        if (action == android.view.MotionEvent.ACTION_UP) {
            boolean pulled = dragging && event.getY() - initialY > DISTANCE_TO_REFRESH;
            followed = false;
            dragging = false;
            if (pulled && !refreshing) {
                refreshing = true;
                if (listener != null) listener.onRefresh();
            }
            return false;
        }
        if (refreshing || canChildScrollUp()) return false;
        if (action == android.view.MotionEvent.ACTION_DOWN) {
            followed = true;
            dragging = false;
            initialY = event.getY();
        } else if (action == android.view.MotionEvent.ACTION_MOVE && followed) {
            if (event.getY() - initialY > TOUCH_SLOP) dragging = true;
        }
        return dragging;
    }
}
