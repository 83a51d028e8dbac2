// The app's accessibility rule, through ESLint's own RuleTester, and the lint as `npm run lint`
// runs it on the three faults it is there to catch.
import { join } from 'node:path';

import { ESLint, RuleTester } from 'eslint';

import touchableLabels from './touchable-labels.cjs';

const tester = new RuleTester({
  languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } },
});

tester.run('touchable-labels', touchableLabels, {
  valid: [
    '<Pressable accessibilityRole="button" accessibilityLabel="Go back" onPress={back} />',
    '<TouchableRipple role="button" aria-label="Go back" onPress={back} />',
    '<Paper.TouchableRipple accessibilityRole="link" accessibilityLabelledBy="title" />',
    // Paper's Button announces a role and its text by itself.
    '<Button onPress={back}>Go back</Button>',
    '<View accessibilityLabel="x" />',
  ],
  invalid: [
    {
      code: '<Pressable onPress={back}><Text>Back</Text></Pressable>',
      errors: [{ message: /^<Pressable> has no accessibility role and no label/ }],
    },
    {
      code: '<TouchableOpacity accessibilityLabel="Back" onPress={back} />',
      errors: [
        { message: /^<TouchableOpacity> has no accessibility role: .*accessibilityRole \(/ },
      ],
    },
    {
      code: '<Paper.TouchableRipple accessibilityRole="button" onPress={back} />',
      errors: [{ message: /^<TouchableRipple> has no label: .*accessibilityLabel \(/ }],
    },
  ],
});

describe('npm run lint (eslint.config.js) on a widget', () => {
  const root = join(__dirname, '..', '..');
  // The config itself, handed over as `eslint .` loads it (ESLint's own loader imports it
  // dynamically, which Jest's sandbox does not allow).
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require(join(root, 'eslint.config.js'));
  const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });
  // A widget's path, so that every rule for the app's files applies; the text is the test's own
  // (import/no-cycle reads the files it imports from disk, so the path must exist).
  const WIDGET_FILE = 'src/widgets/page-notice.tsx';
  const lint = async (code: string) => {
    const [result] = await eslint.lintText(code, {
      filePath: join(root, WIDGET_FILE),
    });
    return result!.messages.map((message) => message.ruleId);
  };
  const HEADER = [
    "import { Pressable, Text } from 'react-native';",
    '',
    "import { palette } from '@/theme/palette';",
    '',
  ].join('\n');
  const WIDGET = [
    'export function Planted({ onBack }: { onBack: () => void }) {',
    '  return (',
    '    <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onBack}>',
    '      <Text style={{ color: palette.text }}>Back</Text>',
    '    </Pressable>',
    '  );',
    '}',
    '',
  ].join('\n');

  test('a clean widget passes', async () => {
    expect(await lint(HEADER + WIDGET)).toEqual([]);
  });

  test.each([
    [
      'an unsorted import',
      HEADER.replace("import { Pressable, Text } from 'react-native';\n\n", '') +
        "\nimport { Pressable, Text } from 'react-native';\n" +
        WIDGET,
      'import/order',
    ],
    [
      'a type imported as a value',
      HEADER.replace('{ Pressable, Text }', '{ Pressable, Text, ViewStyle }') +
        'export const box: ViewStyle = {};\n' +
        WIDGET,
      '@typescript-eslint/consistent-type-imports',
    ],
    [
      'a Pressable without a label',
      HEADER + WIDGET.replace(' accessibilityLabel="Back"', ''),
      'luvaro/touchable-labels',
    ],
  ])('%s fails', async (_fault, code, rule) => {
    // That rule, and only that one: each fault is caught by what is there to catch it.
    expect([...new Set(await lint(code))]).toEqual([rule]);
  });
});
