/**
 * Runs the rule over small source strings, each made of an import line and a snippet of JSX. The
 * valid cases cover texts that name a listed face, inherit one or have a style the rule can't
 * read; the invalid ones expect 'missing' or 'foreign'. The families in the valid cases have to
 * stay in fontFamilies.json, or those cases start to fail.
 */
const { RuleTester } = require('eslint');
const tsParser = require('@typescript-eslint/parser');

const { rules } = require('./appFaces');

/**
 * JSX has to be switched on for the parser, since the snippets are bare strings.
 */
const tester = new RuleTester({
  languageOptions: {
    parser: tsParser,
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});

/**
 * The rule learns text names from imports, so without this prefix `<Text>` would go unchecked and
 * the 'missing' cases would report nothing.
 */
const RN = "import { StyleSheet, Text, TextInput } from 'react-native';\n";
const SVG = "import Svg, { Text as SvgText } from 'react-native-svg';\n";
const FIT = "import { FitText } from '@/widgets/FitText';\n";

// The length of `errors` is checked as well: 'Arial' gives one 'foreign' and no 'missing', because
// a foreign face still counts as 'named'.
tester.run('app-faces', rules['app-faces'], {
  valid: [
    RN + "const a = <Text style={{ fontFamily: 'HelveticaNeue', fontSize: 12 }}>x</Text>;",
    RN + "const a = <Text style={[s.x, { fontFamily: 'Baloo2-Bold' }]}>x</Text>;",
    // A text inside a text takes the outer one's face.
    RN +
      "const a = <Text style={{ fontFamily: 'HelveticaNeue' }}><Text style={{ color: 'red' }}>b</Text></Text>;",
    // Styles the rule cannot read are left alone.
    RN + 'const a = <Text style={props.style}>x</Text>;',
    RN + 'const a = <Text {...props}>x</Text>;',
    RN +
      "const s = StyleSheet.create({ t: { fontFamily: 'HelveticaNeue-Medium' } });\nconst a = <Text style={s.t}>x</Text>;",
    SVG + 'const a = <SvgText fontFamily="HelveticaNeue-Bold">GIF</SvgText>;',
    FIT + "const a = <FitText style={on ? { fontFamily: 'HelveticaNeue' } : s.x}>x</FitText>;",
  ],
  invalid: [
    { code: RN + 'const a = <Text>x</Text>;', errors: [{ messageId: 'missing' }] },
    {
      code: RN + "const a = <Text style={{ color: '#000', fontSize: 12 }}>x</Text>;",
      errors: [{ messageId: 'missing' }],
    },
    {
      code: RN + "const a = <TextInput style={[{ color: '#000' }, on && { fontSize: 3 }]} />;",
      errors: [{ messageId: 'missing' }],
    },
    {
      code:
        RN +
        'const s = StyleSheet.create({ t: { fontSize: 12 } });\nconst a = <Text style={s.t}>x</Text>;',
      errors: [{ messageId: 'missing' }],
    },
    {
      code: SVG + 'const a = <SvgText fontSize={12}>GIF</SvgText>;',
      errors: [{ messageId: 'missing' }],
    },
    {
      code: FIT + 'const a = <FitText numberOfLines={1} style={{ fontSize: 9 }}>x</FitText>;',
      errors: [{ messageId: 'missing' }],
    },
    {
      code: RN + "const a = <Text style={{ fontFamily: 'Arial' }}>x</Text>;",
      errors: [{ messageId: 'foreign' }],
    },
    {
      code: SVG + 'const a = <SvgText fontFamily="serif">x</SvgText>;',
      errors: [{ messageId: 'foreign' }],
    },
  ],
});
