package com.luvaro.gestureexclusion

import android.graphics.Rect
import android.os.Build
import android.view.View
import kotlin.math.ceil
import kotlin.math.floor

internal object BackGestureExclusion {
  /**
   * The device pixels that `rect` ([left, top, width, height] in dp) covers, edges rounded
   * outwards; none for [].
   */
  fun pixels(rect: List<Double>, density: Float): List<Rect> {
    if (rect.isEmpty()) return emptyList()
    require(rect.size == 4 && rect.all { it.isFinite() } && rect[2] > 0 && rect[3] > 0) {
      "setRect takes [left, top, width, height] in dp, with a width and a height above 0, or [] " +
          "to hand the edges back to the system; it was given $rect"
    }
    val (left, top, width, height) = rect
    return listOf(
        Rect(
            floor(left * density).toInt(),
            floor(top * density).toInt(),
            ceil((left + width) * density).toInt(),
            ceil((top + height) * density).toInt(),
        ),
    )
  }

  /**
   * Makes `rects` the ones `view` keeps from the system's gestures, in its own coordinates: the
   * window's decor view spans the window, which React Native lays out in. Android 10 (API 29)
   * brought gesture navigation, and the call with it.
   */
  fun exclude(view: View, rects: List<Rect>) {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q) return
    view.systemGestureExclusionRects = rects
  }
}
