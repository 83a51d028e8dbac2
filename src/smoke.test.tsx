import { AlphaType, ColorType, Skia } from '@shopify/react-native-skia';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated from 'react-native-reanimated';

test('skia draws', () => {
  const surface = Skia.Surface.Make(10, 10)!;
  const paint = Skia.Paint();
  paint.setColor(Skia.Color('#FF0000'));
  surface.getCanvas().drawRect(Skia.XYWHRect(0, 0, 10, 10), paint);
  const px = surface.makeImageSnapshot().readPixels(5, 5, {
    width: 1,
    height: 1,
    alphaType: AlphaType.Unpremul,
    colorType: ColorType.RGBA_8888,
  });
  expect(Array.from(px as Uint8Array)).toEqual([255, 0, 0, 255]);
});

test('renders', async () => {
  await render(
    <GestureHandlerRootView>
      <Animated.View>
        <Text>hi</Text>
      </Animated.View>
    </GestureHandlerRootView>,
  );
  expect(screen.getByText('hi')).toBeTruthy();
});
