#!/usr/bin/env bash
# npm run check:kotlin: React Native's own Android Kotlin, as it is in node_modules, compiled with the
# Kotlin compiler of the npm package kotlin-compiler against small stubs of the Android classes it
# uses (checks/kotlin/stubs), and driven on the JVM (checks/kotlin/harness):
# - the backdrop's glows: React Native's JavaScript parser reads the app's own `backgroundImage`
#   (checks/kotlin/glow-styles.test.ts, under Jest's Android preset), and its Kotlin makes the
#   shaders Android draws them with; the centres and radii must be the design's;
# - the app's own native module that keeps the system's back gesture off the floating button
#   (modules/gesture-exclusion), called through its Expo definition as JavaScript calls it.
set -euo pipefail
cd "$(dirname "$0")/../.."

die() {
  echo "check:kotlin: $*" >&2
  exit 1
}

command -v javac >/dev/null && command -v java >/dev/null ||
  die "needs a JDK 17 (javac and java on PATH), e.g. apt-get install openjdk-17-jdk-headless"
kotlinc=node_modules/kotlin-compiler/bin/kotlinc
[ -f "$kotlinc" ] || die "$kotlinc is missing: run npm ci first"
rn=node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react
[ -d "$rn" ] || die "$rn is missing: run npm ci first"

here=checks/kotlin
app_module=modules/gesture-exclusion/android/src/main/java
# React Native's files, as they are: the radial gradient, what parses it and what it reads.
react_native=(
  uimanager/LengthPercentage.kt
  uimanager/FloatUtil.kt
  uimanager/PixelUtil.kt
  uimanager/style/Gradient.kt
  uimanager/style/RadialGradient.kt
  uimanager/style/LinearGradient.kt
  uimanager/style/BackgroundImageLayer.kt
  uimanager/style/ColorStop.kt
  common/ReactConstants.kt
  bridge/ReadableType.kt
  bridge/ReadableMap.kt
  bridge/ReadableArray.kt
  bridge/ReadableMapKeySetIterator.kt
  bridge/WritableMap.kt
  bridge/WritableArray.kt
  bridge/Dynamic.kt
  bridge/DynamicFromMap.kt
  bridge/DynamicFromArray.kt
  bridge/JavaOnlyMap.kt
  bridge/JavaOnlyArray.kt
)

work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

mapfile -t stubs < <(find "$here/stubs" -name '*.java')
# The few stubs of React Native's own classes that take its Kotlin types.
mapfile -t kotlin_stubs < <(find "$here/stubs" -name '*.kt')
javac -nowarn -Xlint:none -encoding UTF-8 --release 17 -d "$work/stubs" "${stubs[@]}"

echo "--- React Native's Kotlin ($(node -p "require('react-native/package.json').version")): ${#react_native[@]} files and the app's module against $((${#stubs[@]} + ${#kotlin_stubs[@]})) stubs, kotlinc $(bash "$kotlinc" -version 2>&1 | sed -n 's/.*kotlinc-jvm \([^ ]*\).*/\1/p')"
sources=()
for f in "${react_native[@]}"; do sources+=("$rn/$f"); done
mapfile -t app_sources < <(find "$app_module" -name '*.kt')
bash "$kotlinc" -nowarn -jvm-target 17 -classpath "$work/stubs" -d "$work/classes" \
  "${sources[@]}" "${app_sources[@]}" "${kotlin_stubs[@]}" "$here"/harness/*.kt >"$work/kotlinc.log" 2>&1 || {
  grep -v '^warning:' "$work/kotlinc.log" >&2
  die "React Native's Kotlin, the app's module or the harness did not compile against the stubs"
}

echo "--- the app's glows, as React Native's JavaScript hands them to Android"
LUVARO_GLOW_STYLES="$work/glows.json" npx jest --maxWorkers=1 "$here/glow-styles.test.ts" -t "writes them" >"$work/jest.log" 2>&1 || {
  cat "$work/jest.log"
  die "React Native's parser did not read the glows"
}
[ -s "$work/glows.json" ] || die "the parser's output was not written"

stdlib=node_modules/kotlin-compiler/lib/kotlin-stdlib.jar
run() { java -cp "$work/stubs:$work/classes:$stdlib" "$@"; }
run luvaro.check.GlowHarnessKt "$work/glows.json"

echo "--- the app's gesture exclusion module, as JavaScript calls it"
run luvaro.check.ExclusionHarnessKt
