/* eslint-disable @typescript-eslint/no-require-imports */
// React Native builds its parts on first use: its exports are lazy getters, the test preset's
// mocks load the real component behind each, and the first ref to a view or animation on the
// native driver loads the renderer's view layer. That costs far more than a test's own work,
// and many times more while many test files run at once, so component tests build them here,
// before their first test starts, where no test's time limit pays for it.
if (expect.getState().testPath?.endsWith('.tsx') === true) {
  const RN = require('react-native') as typeof import('react-native');
  const { createRef } = require('react') as typeof import('react');
  const { render } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  const { ActivityIndicator, Animated, Easing, FlatList, Modal, Pressable, RefreshControl, ScrollView, StatusBar, Switch, Text, TextInput, View } = RN;
  for (const name of ['BackHandler', 'Keyboard', 'Linking', 'Share', 'useAnimatedValue'] as const) void RN[name];
  Easing.bezier(0.4, 0, 0.2, 1);

  const Warm = () => {
    RN.useWindowDimensions();
    return null;
  };
  const root = createRef<InstanceType<typeof View>>();
  const view = render(
    <View ref={root}>
      <Warm />
      <StatusBar />
      <Animated.View style={{ opacity: new Animated.Value(1) }} />
      <ScrollView refreshControl={<RefreshControl refreshing={false} />}>
        <Pressable accessibilityRole="button">
          <Text>Warm</Text>
        </Pressable>
        <TextInput />
        <Switch value={false} />
        <ActivityIndicator />
      </ScrollView>
      <FlatList data={['Warm']} renderItem={({ item }) => <Text>{item}</Text>} keyExtractor={(item) => item} />
      <Modal visible transparent>
        <View />
      </Modal>
    </View>,
  );
  RN.findNodeHandle(root.current);
  view.unmount();
}
