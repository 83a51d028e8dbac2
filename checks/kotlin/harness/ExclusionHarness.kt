package luvaro.check

import android.app.Activity
import android.content.Context
import android.content.res.Resources
import android.graphics.Rect
import android.os.Build
import android.util.DisplayMetrics
import android.view.View
import android.view.Window
import com.luvaro.gestureexclusion.GestureExclusionModule
import expo.modules.kotlin.AppContext

private val problems = ArrayList<String>()

/**
 * The app's gesture exclusion module (modules/gesture-exclusion) called as JavaScript calls it,
 * through its Expo definition, on a phone of density 2.625 whose window's decor view records the
 * rects it is given, on the UI thread's turn.
 */
fun main() {
  val metrics = DisplayMetrics().apply { density = 2.625f }
  val resources = Resources(metrics)
  val decorView = View(Context(resources))
  val activity = Activity(Window(decorView), resources)
  val module = GestureExclusionModule().apply { appContext = AppContext(activity) }
  val definition = module.definition()
  expect(definition.name == "LuvaroGestureExclusion", "the module is named ${definition.name}")
  val setRect = definition.functions["setRect"]
  if (setRect == null) {
    System.err.println("FAIL the module has no setRect")
    System.exit(1)
    return
  }

  println("The floating button's rect, as the window's decor view is given it (density 2.625):")
  // The button at rest: 16 dp from the left, under a 24 dp status bar with a 12 dp gap, 48 dp square.
  Build.VERSION.SDK_INT = 35
  setRect(listOf(listOf(16.0, 36.0, 48.0, 48.0)))
  expect(decorView.exclusionUpdates == 0, "the rects were set off the UI thread")
  runUiThread(activity)
  expectRects(decorView, "at rest, [16, 36, 48, 48] dp", listOf(Rect(42, 94, 168, 221)))

  // Dragged against the right edge of a 400 dp wide screen: 8 dp from it.
  setRect(listOf(listOf(344.0, 500.5, 48.0, 48.0)))
  runUiThread(activity)
  expectRects(decorView, "at the right edge, [344, 500.5, 48, 48] dp", listOf(Rect(903, 1313, 1029, 1440)))

  setRect(listOf(emptyList<Double>()))
  runUiThread(activity)
  expectRects(decorView, "the site screen gone, []", emptyList())

  // Android 9 has no gesture navigation and no such call.
  Build.VERSION.SDK_INT = 28
  val updates = decorView.exclusionUpdates
  setRect(listOf(listOf(16.0, 36.0, 48.0, 48.0)))
  runUiThread(activity)
  expect(decorView.exclusionUpdates == updates, "on Android 9 the rects were set")
  println("  Android 9: nothing set")
  Build.VERSION.SDK_INT = 35

  for (bad in listOf(listOf(16.0, 36.0, 48.0), listOf(16.0, 36.0, 0.0, 48.0), listOf(Double.NaN, 0.0, 48.0, 48.0))) {
    try {
      setRect(listOf(bad))
      fail("setRect($bad) was taken")
    } catch (e: IllegalArgumentException) {
      expect(e.message.orEmpty().startsWith("setRect takes [left, top, width, height]"), "setRect($bad) said: ${e.message}")
    }
    expect(activity.uiThread.isEmpty(), "setRect($bad) posted to the UI thread")
  }
  println("  a malformed rect: an error for the caller, nothing posted to the UI thread")

  val detached = GestureExclusionModule().apply { appContext = AppContext(null) }
  detached.definition().functions.getValue("setRect")(listOf(listOf(16.0, 36.0, 48.0, 48.0)))
  println("  no current activity: nothing to do, no error")

  if (problems.isNotEmpty()) {
    problems.forEach { System.err.println("FAIL $it") }
    System.exit(1)
  }
  println("gesture exclusion: the decor view keeps the button's rect from the system's gestures")
}

private fun runUiThread(activity: Activity) {
  val posted = activity.uiThread.toList()
  activity.uiThread.clear()
  posted.forEach(Runnable::run)
}

private fun expectRects(view: View, what: String, want: List<Rect>) {
  val got = view.systemGestureExclusionRects
  println("  $what -> ${if (got.isEmpty()) "no rects" else got.joinToString() + " px"}")
  expect(got == want, "$what: the decor view has $got, not $want")
}

private fun expect(condition: Boolean, what: String) {
  if (!condition) problems.add(what)
}

private fun fail(what: String) {
  problems.add(what)
}
