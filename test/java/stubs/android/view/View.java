package android.view;

/** As AOSP's View for what the app relies on: its parent, and whether it can scroll up. */
public class View {
    ViewParent mParent;
    private final android.content.Context mContext;
    /** Whether the content is scrolled down from its top (canScrollVertically(-1)). */
    public boolean scrolledDown;

    public View(android.content.Context context) {
        mContext = context;
    }

    public android.content.Context getContext() {
        return mContext;
    }

    public ViewParent getParent() {
        return mParent;
    }

    public boolean canScrollVertically(int direction) {
        framework.FrameworkCalls.enter("View.canScrollVertically");
        return direction < 0 && scrolledDown;
    }
}
