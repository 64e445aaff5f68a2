// Reference apps for the benchmarks, each an Expo project of its own on this
// project's node_modules, exported beside this app in the same run.
const fs = require('node:fs');
const path = require('node:path');

const { ROOT, exportWeb } = require('../e2e/webExport');

const BLANK_TEXT = 'Blank app';

// The blank app (one Text), and the bare frame of this app (a stack over five
// tabs with Feather icons, each tab one Text) with no session, screens or data.
const REFERENCE_APPS = {
  'blank app': {
    text: BLANK_TEXT,
    source: `import { Text } from 'react-native';
export default function App() { return <Text>${BLANK_TEXT}</Text>; }`,
  },
  'bare frame': {
    text: 'Home tab',
    source: `import Feather from '@expo/vector-icons/Feather';
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const ICONS = { Home: 'home', Shop: 'shopping-bag', Cart: 'shopping-cart', Orders: 'package', Profile: 'user' };
const tab = (name) => () => <Text>{name} tab</Text>;
const icon = (name) => ({ color, size }) => <Feather name={ICONS[name]} color={color} size={size} />;
function Shell() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      {Object.keys(ICONS).map((name) => (
        <Tabs.Screen key={name} name={name} component={tab(name)} options={{ tabBarIcon: icon(name) }} />
      ))}
    </Tabs.Navigator>
  );
}
export default function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Main" component={Shell} />
          <Stack.Screen name="Detail" component={tab('Detail')} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}`,
  },
};

function makeReferenceApp(dir, source) {
  fs.mkdirSync(dir, { recursive: true });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const files = {
    'package.json': JSON.stringify({ name: 'reference-app', private: true, main: 'index.js' }),
    'app.json': JSON.stringify({
      expo: { name: 'Reference', slug: 'reference', platforms: ['web'] },
    }),
    'index.js': [
      "import { registerRootComponent } from 'expo';",
      "import App from './App';",
      'registerRootComponent(App);',
    ].join('\n'),
    'App.js': source,
  };
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
  return dir;
}

/** Exports the reference app `name` for the web under `work`; returns the export's folder. */
function exportReferenceApp(work, name) {
  const folder = path.join(work, name.replace(/\W+/g, '-'));
  return exportWeb({
    projectRoot: makeReferenceApp(folder, REFERENCE_APPS[name].source),
    outDir: `${folder}-dist`,
  });
}

module.exports = { REFERENCE_APPS, exportReferenceApp };
