package com.luvaro.gestureexclusion

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Claims one rectangle of the window from the system's gestures (the back gesture at the left and
 * right edges with gesture navigation): the floating back button's, so that a drag starting on it
 * moves it instead of stepping back.
 */
class GestureExclusionModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("LuvaroGestureExclusion")

    // [left, top, width, height] in dp from the window's top-left corner; [] hands the edges back.
    Function("setRect") { rect: List<Double> ->
      val activity = appContext.currentActivity ?: return@Function
      // Read here, so that a bad rect is an error for the caller, not a throw on the UI thread.
      val rects = BackGestureExclusion.pixels(rect, activity.resources.displayMetrics.density)
      // A view's exclusion rects belong to the UI thread; this runs on the JavaScript one.
      activity.runOnUiThread { BackGestureExclusion.exclude(activity.window.decorView, rects) }
    }
  }
}
