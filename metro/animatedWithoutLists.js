// react-native-web's Animated, without its animated lists, scroll view and
// image. Animated is needed at start (the navigation's headers animate), but
// its FlatList, SectionList, ScrollView and Image brought react-native-web's
// whole list machinery into the first file, and nothing in the app animates
// a list. Screens that show lists load that machinery with themselves.
import Platform from 'react-native-web/dist/exports/Platform';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

const Animated = { Text, View, ...(Platform.isTesting ? AnimatedMock : AnimatedImplementation) };
for (const name of ['FlatList', 'Image', 'ScrollView', 'SectionList']) {
  Object.defineProperty(Animated, name, {
    enumerable: false,
    get() {
      throw new Error(`Animated.${name} is left out of the web build (see metro.config.js); use createAnimatedComponent`);
    },
  });
}

export default Animated;
