package android.view;

import android.content.Context;

public class View {
  public View(Context context) {}

  public final Context getContext() { throw new UnsupportedOperationException(); }

  public void requestLayout() {}

  public int getId() { throw new UnsupportedOperationException(); }

  public void setId(int id) {}

  public final int getWidth() { throw new UnsupportedOperationException(); }

  public final int getHeight() { throw new UnsupportedOperationException(); }

  public void setVisibility(int visibility) {}

  protected void onAttachedToWindow() {}

  protected void onDetachedFromWindow() {}

  protected void onLayout(boolean changed, int left, int top, int right, int bottom) {}

  protected void onMeasure(int widthMeasureSpec, int heightMeasureSpec) {}

  public final void measure(int widthMeasureSpec, int heightMeasureSpec) {}

  public void layout(int l, int t, int r, int b) {}

  public boolean post(Runnable action) { throw new UnsupportedOperationException(); }

  protected void dispatchDraw(android.graphics.Canvas canvas) {}
}
