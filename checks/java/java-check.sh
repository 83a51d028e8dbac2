#!/usr/bin/env bash
# npm run check:java: compiles the Java that patches/react-native-webview+*.patch touches, as patched
# in node_modules, with javac against stubs of the Android and React Native classes it uses, and drives
# the patched paths in JVM harnesses (each file with a main in checks/java/harness). Then the control: the same harness
# on the library as published (the patch reverse-applied to a copy) must see every mended case fail.
#
#   npm run check:java                      the patch as installed in node_modules
#   npm run check:java -- --patch FILE      FILE applied to the published library instead
set -euo pipefail
cd "$(dirname "$0")/../.."

die() {
  echo "check:java: $*" >&2
  exit 1
}

command -v javac >/dev/null && command -v java >/dev/null ||
  die "needs a JDK 17 (javac and java on PATH), e.g. apt-get install openjdk-17-jdk-headless"

lib=node_modules/react-native-webview
[ -d "$lib/android" ] || die "$lib is missing: run npm ci first"
version=$(node -p "require('./$lib/package.json').version")
installed_patch=patches/react-native-webview+$version.patch
[ -f "$installed_patch" ] || die "no $installed_patch for the installed react-native-webview $version"

subject_patch=""
if [ "${1:-}" = "--patch" ]; then
  [ -n "${2:-}" ] && [ -f "$2" ] || die "--patch needs a patch file"
  subject_patch=$(realpath "$2")
elif [ -n "${1:-}" ]; then
  die "unknown argument $1 (only --patch FILE)"
fi

here=checks/java
java_dir=android/src/main/java/com/reactnativecommunity/webview
# What gets compiled: the files a patch may touch, the library's own Java glue between them.
compiled=(
  "$java_dir/RNCWebViewClient.java"
  "$java_dir/RNCWebChromeClient.java"
  "$java_dir/RNCWebViewModuleImpl.java"
  "$java_dir/RNCBasicAuthCredential.java"
  "android/src/newarch/com/reactnativecommunity/webview/RNCWebViewModule.java"
)
# Two files a patch may touch that are not compiled here, each checked against the Java instead:
# the TurboModule's TypeScript interface, which codegen turns into the Java class RNCWebViewModule
# extends (the stand-in in library/ holds the published one), so each method it declares must be
# one that RNCWebViewModule implements; and the view manager's Kotlin, whose download listener may
# call only methods RNCWebViewModule has (no Kotlin compiler here).
module_ts=src/NativeRNCWebViewModule.ts
manager=$java_dir/RNCWebViewManagerImpl.kt
for patch_file in "$installed_patch" $subject_patch; do
  # Its TypeScript (the codegen specs, the typings) is not Java: Metro and the type check read it.
  for touched in $(sed -n 's|^+++ b/node_modules/react-native-webview/\(android/.*\)|\1|p' "$patch_file"); do
    [ "$touched" = "$manager" ] && continue
    printf '%s\n' "${compiled[@]}" | grep -qx "$touched" ||
      die "$(basename "$patch_file") touches $touched, which this check does not compile: add it and its stubs"
  done
done

work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

# The library as published: a copy of its Android sources with the installed patch taken back out.
mkdir -p "$work/published/node_modules/react-native-webview"
cp -r "$lib/android" "$lib/src" "$work/published/node_modules/react-native-webview/"
(cd "$work/published" && git apply -R --include='node_modules/react-native-webview/android/*' \
  --include='node_modules/react-native-webview/src/*' "$OLDPWD/$installed_patch") ||
  die "node_modules does not hold $installed_patch as it is now: run npm ci (postinstall applies it)"

subject="$lib"
if [ -n "$subject_patch" ]; then
  mkdir -p "$work/subject/node_modules"
  cp -r "$work/published/node_modules/react-native-webview" "$work/subject/node_modules/"
  (cd "$work/subject" && git apply --include='node_modules/react-native-webview/android/*' \
    --include='node_modules/react-native-webview/src/*' "$subject_patch") || die "$subject_patch does not apply to react-native-webview $version"
  subject="$work/subject/node_modules/react-native-webview"
fi

module_methods() { # module_methods <library dir>: the methods its TurboModule interface declares
  sed -n 's/^  \([a-zA-Z]*\)(.*): .*;$/\1/p' "$1/$module_ts"
}
implements_module() { # implements_module <library dir>
  local method module="$1/android/src/newarch/com/reactnativecommunity/webview/RNCWebViewModule.java"
  for method in $(module_methods "$1"); do
    grep -q "public .* $method(" "$module" ||
      die "$1/$module_ts declares $method, which RNCWebViewModule does not implement"
  done
  for method in $(sed -n 's/.*module\.\([a-zA-Z]*\)(.*/\1/p' "$1/$manager"); do
    grep -q "public .* $method(" "$module" ||
      die "$1/$manager calls module.$method, which RNCWebViewModule does not have"
  done
}

javac_quiet=(javac -nowarn -Xlint:none -encoding UTF-8 --release 17)
mapfile -t stubs < <(find "$here/stubs" "$here/library" -name '*.java')
"${javac_quiet[@]}" -d "$work/stubs" "${stubs[@]}"

# Each harness (a file in harness/ with a main) drives one part of the patch; all of them run on both
# libraries. The other files there (Cases.java) are what they share, compiled with them, not run.
mapfile -t harness_sources < <(find "$here/harness" -name '*.java' | sort)
mapfile -t harnesses < <(grep -l 'public static void main(' "${harness_sources[@]}")
[ ${#harnesses[@]} -gt 0 ] || die "no harness with a main in $here/harness"

build() { # build <library dir> <classes dir>
  local files=()
  for f in "${compiled[@]}"; do files+=("$1/$f"); done
  "${javac_quiet[@]}" -cp "$work/stubs" -d "$2" "${files[@]}" "${harness_sources[@]}"
}
run() { # run <classes dir> [--unpatched]: every harness, each its own JVM
  mkdir -p "$work/files"
  local harness
  for harness in "${harnesses[@]}"; do
    java -cp "$work/stubs:$1" -Dluvaro.files="$work/files" \
      "com.reactnativecommunity.webview.$(basename "$harness" .java)" "${@:2}" || return 1
  done
}

platform_stubs=$(find "$here/stubs" -name '*.java' | wc -l)
echo "--- react-native-webview $version, ${subject_patch:-$installed_patch as installed}:" \
  "javac against $platform_stubs Android/React Native stubs and $((${#stubs[@]} - platform_stubs)) stand-ins for the library's Kotlin and view"
implements_module "$subject"
build "$subject" "$work/patched" || die "the patched library does not compile against the stubs"
run "$work/patched" || die "the patched library fails the harness"

echo "--- control: react-native-webview $version as published"
build "$work/published/node_modules/react-native-webview" "$work/published-classes" ||
  die "the published library does not compile against the stubs"
run "$work/published-classes" --unpatched || die "the control did not tell the published library from the patched one"
