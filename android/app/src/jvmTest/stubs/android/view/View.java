package android.view;

public class View {
    public static final int VISIBLE = 0;
    public static final int INVISIBLE = 4;

    public android.view.ViewParent getParent() {
        return null;
    }

    public void setVisibility(int visibility) {}

    public void setLayoutParams(ViewGroup.LayoutParams params) {}

    public int getLeft() {
        return 0;
    }

    public int getTop() {
        return 0;
    }
}
