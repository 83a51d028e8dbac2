package luvaro.check

import android.content.Context
import android.graphics.RadialGradient
import android.util.DisplayMetrics
import com.facebook.common.logging.FLog
import com.facebook.react.bridge.JavaOnlyArray
import com.facebook.react.bridge.JavaOnlyMap
import com.facebook.react.bridge.ReadableArray
import com.facebook.react.uimanager.DisplayMetricsHolder
import com.facebook.react.uimanager.style.BackgroundImageLayer
import java.io.File
import kotlin.math.abs

// A 420 dpi phone: every length React Native hands its views in dp becomes 2.625 px.
private const val DENSITY = 2.625f

/** Where Android draws one glow, in dp from the view's top-left corner. */
private data class Drawn(val x: Float, val y: Float, val r: Float, val stops: List<Pair<Float, Int>>)

private data class Expected(val x: Float, val y: Float, val r: Float)

// The backdrop's glows at the sizes it is worked through at, topmost first as CSS lists them: the
// side glow at (77.5 % of W, -7.5 % of H), 0.85 of the shorter side; the centre glow at
// (W / 2, -2.5 % of H), 1.15 of the shorter side.
private val DESIGN =
    mapOf(
        "portrait" to listOf(Expected(310f, -60f, 340f), Expected(200f, -20f, 460f)),
        "landscape" to listOf(Expected(620f, -30f, 340f), Expected(400f, -10f, 460f)),
    )

// The stops, topmost glow first: (position, 0xAARRGGBB) at the positions the backdrop names.
private val DESIGN_STOPS =
    listOf(
        listOf(0f to 0x260F6FC6, 0.7f to 0x00070C14),
        listOf(0f to 0x421DA9F5, 0.45f to 0x121DA9F5, 0.72f to 0x00070C14),
    )

private val failures = ArrayList<String>()

/**
 * React Native's own Android drawing of `backgroundImage` on the JVM: each glow map as its
 * JavaScript parser hands it over, through ReactViewManager's loop (BackgroundImageLayer.parse
 * for each) to the shader that BackgroundImageDrawable paints with, made for the whole view as the
 * drawable does when no background size is set.
 */
fun main(args: Array<String>) {
  DisplayMetricsHolder.setScreenDisplayMetrics(DisplayMetrics().apply { density = DENSITY })
  val cases = Json(File(args[0]).readText()).read() as Map<*, *>

  println("Android's centre and radius of each glow, in dp (drawn at density $DENSITY):")
  println("  ${"".padEnd(29)}${"side glow".padEnd(22)}centre glow")
  for (case in cases["cases"] as List<*>) {
    case as Map<*, *>
    val name = case["name"] as String
    val size = case["size"] as String
    val width = (case["width"] as Double).toFloat()
    val height = (case["height"] as Double).toFloat()
    val drawn = draw(toReadable(case["backgroundImage"]) as ReadableArray, width, height)
    println(
        "  ${"$size ${width.toInt()} x ${height.toInt()}, $name".padEnd(29)}" +
            drawn.joinToString("") { "(${fmt(it.x)}, ${fmt(it.y)}) r ${fmt(it.r)}".padEnd(22) }.trimEnd(),
    )
    val design = DESIGN.getValue(size)
    when (name) {
      "after" -> {
        expect(drawn.size == 2, "$size: ${drawn.size} glows drawn, not 2")
        drawn.zip(design).forEachIndexed { i, (got, want) ->
          val glow = if (i == 0) "side glow" else "centre glow"
          expect(
              close(got.x, want.x) && close(got.y, want.y) && close(got.r, want.r),
              "$size: the $glow is drawn at (${fmt(got.x)}, ${fmt(got.y)}) r ${fmt(got.r)}, " +
                  "not at the design's (${fmt(want.x)}, ${fmt(want.y)}) r ${fmt(want.r)}" +
                  if (close(got.y, height / 2)) ": Android dropped its offset and took the middle" else "",
          )
          for ((at, colour) in DESIGN_STOPS[i]) {
            val stop = got.stops.firstOrNull { close(it.first, at) }
            expect(
                stop?.second == colour,
                "$size: the $glow's stop at $at is ${stop?.second?.let(::hex)}, not ${hex(colour)}",
            )
          }
        }
      }
      // The control: the plain offsets the glows were written with before, on the same Kotlin,
      // must still come out in the middle, or this check no longer shows what it guards against.
      "before" ->
          drawn.zip(design).forEach { (got, want) ->
            expect(
                close(got.x, want.x) && close(got.y, height / 2),
                "$size: the plain offsets of before are drawn at (${fmt(got.x)}, ${fmt(got.y)}), " +
                    "not at (${fmt(want.x)}, ${fmt(height / 2)}), the middle: React Native now " +
                    "reads negative offsets, and this control needs another look",
            )
          }
    }
  }
  expect(FLog.warnings.isEmpty(), "React Native logged ${FLog.warnings}")

  if (failures.isNotEmpty()) {
    failures.forEach { System.err.println("FAIL $it") }
    System.exit(1)
  }
  println("glows: Android draws both where the design puts them, at both sizes")
}

private fun draw(backgroundImage: ReadableArray, width: Float, height: Float): List<Drawn> {
  val context = Context()
  val layers = ArrayList<BackgroundImageLayer>()
  for (i in 0 until backgroundImage.size()) {
    BackgroundImageLayer.parse(backgroundImage.getMap(i), context)?.let(layers::add)
  }
  return layers.map { layer ->
    val shader = layer.getShader(width * DENSITY, height * DENSITY) as RadialGradient
    Drawn(
        shader.centerX / DENSITY,
        shader.centerY / DENSITY,
        shader.radius / DENSITY,
        shader.stops.zip(shader.colors.toList()),
    )
  }
}

private fun expect(condition: Boolean, what: String) {
  if (!condition) failures.add(what)
}

private fun close(a: Float, b: Float) = abs(a - b) < 0.01f

private fun fmt(value: Float) = "%.2f".format(value).removeSuffix("0").removeSuffix("0").removeSuffix(".")

private fun hex(colour: Int) = "0x%08X".format(colour)

/** JSON values as React Native's JavaScript side hands them over: maps, arrays, doubles. */
private fun toReadable(value: Any?): Any? =
    when (value) {
      is Map<*, *> ->
          JavaOnlyMap().apply {
            for ((key, item) in value) {
              when (val readable = toReadable(item)) {
                null -> putNull(key as String)
                is Double -> putDouble(key as String, readable)
                is String -> putString(key as String, readable)
                is Boolean -> putBoolean(key as String, readable)
                is JavaOnlyMap -> putMap(key as String, readable)
                is JavaOnlyArray -> putArray(key as String, readable)
              }
            }
          }
      is List<*> -> JavaOnlyArray.from(value.map(::toReadable))
      else -> value
    }

/** The little of JSON that the parser's output uses, read into maps, lists, doubles and strings. */
private class Json(private val text: String) {
  private var at = 0

  fun read(): Any? {
    skip()
    val value =
        when (text[at]) {
          '{' -> {
            at++
            val map = LinkedHashMap<String, Any?>()
            while (next() != '}') {
              at--
              val key = read() as String
              check(next() == ':') { "':' expected at $at" }
              map[key] = read()
              if (next() != ',') at--
            }
            map
          }
          '[' -> {
            at++
            val list = ArrayList<Any?>()
            while (next() != ']') {
              at--
              list.add(read())
              if (next() != ',') at--
            }
            list
          }
          '"' -> {
            val end = text.indexOf('"', at + 1)
            text.substring(at + 1, end).also { at = end + 1 }
          }
          else -> {
            val word = Regex("true|false|null|-?[0-9.eE+-]+").find(text, at)!!.value
            at += word.length
            when (word) {
              "true" -> true
              "false" -> false
              "null" -> null
              else -> word.toDouble()
            }
          }
        }
    return value
  }

  private fun skip() {
    while (at < text.length && text[at].isWhitespace()) at++
  }

  private fun next(): Char {
    skip()
    return text[at++]
  }
}
