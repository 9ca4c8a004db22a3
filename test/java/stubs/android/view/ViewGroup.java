package android.view;

/** As AOSP's ViewGroup: a view has one parent at most; adding one that has a parent throws. */
public class ViewGroup extends View implements ViewParent {
    public final java.util.List<View> children = new java.util.ArrayList<>();

    public ViewGroup(android.content.Context context) {
        super(context);
    }

    public void addView(View child) {
        framework.FrameworkCalls.enter("ViewGroup.addView");
        if (child.mParent != null) {
            throw new IllegalStateException("The specified child already has a parent.");
        }
        children.add(child);
        child.mParent = this;
    }

    public void removeView(View child) {
        children.remove(child);
        if (child.mParent == this) child.mParent = null;
    }
}
