// Stands in for Animated.FlatList and Animated.SectionList in the browser (see
// metro/animated-lists-resolver.js): rendering one is a mistake this says how to mend.
function AnimatedListLeftOut() {
  throw new Error(
    "Animated.FlatList and Animated.SectionList are left out of this app's browser export " +
      '(metro/animated-lists-resolver.js). Use Animated.createAnimatedComponent(FlatList), or ' +
      'take them off that resolver.',
  );
}

module.exports = AnimatedListLeftOut;
