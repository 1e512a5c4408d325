/**
 * A one-time-code input of six cells: one text field that takes the digits (and a pasted or
 * autofilled code) under six drawn cells, each with its underline.
 */
import { Component } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { uiScale } from '@/state/globals';

/**
 * The owner holds the code: this component shows `code` and reports changes, and keeps only the
 * focus flag itself. If the owner ignores `onCodeChanged`, the cells stay as they were.
 */
export interface CodeInputProps {
  code: string;
  /**
   * The fallback of 6 stands in both `onChange` and `render`; the two must agree, or the cut and
   * the drawn cells would differ.
   */
  cells?: number;
  /**
   * Gets the whole new code, not the last key: digits only, at most `cells` long, and '' once the
   * field is emptied.
   */
  onCodeChanged: (code: string) => void;
  /** The return key (Enter in the browser). */
  onSubmit?: () => void;
  autoFocus?: boolean;
  testID?: string;
}

export class CodeInput extends Component<CodeInputProps, { focused: boolean }> {
  state = { focused: false };
  /**
   * Set by the field's ref callback, and null before mount and after unmount, hence the optional
   * call in `focusFirstCell`.
   */
  private input: TextInput | null = null;

  /** Puts the cursor into the first cell (the code is emptied by the owner). */
  focusFirstCell(): void {
    this.input?.focus();
  }

  /**
   * Strips before it cuts, so that other characters take up no cell: "12a3" becomes "123".
   */
  private onChange = (text: string): void => {
    const cells = this.props.cells ?? 6;
    this.props.onCodeChanged(text.replace(/[^0-9]/g, '').slice(0, cells));
  };

  render() {
    const cells = this.props.cells ?? 6;
    const { code } = this.props;
    // The cell the next digit goes into: with 3 digits typed it is index 3, the fourth cell. A
    // full code of 6 would give 6, so the cap keeps the last cell, index 5, marked.
    const active = Math.min(code.length, cells - 1);
    return (
      <Pressable
        onPress={() => this.focusFirstCell()}
        style={[styles.row, { width: uiScale(40) * cells, height: uiScale(45) }]}
      >
        {Array.from({ length: cells }, (_, i) => {
          const focused = this.state.focused && i === active;
          return (
            <View
              key={i}
              style={[
                styles.cell,
                {
                  width: uiScale(38),
                  height: uiScale(45),
                  borderBottomWidth: uiScale(3),
                  borderBottomColor: focused ? '#333333' : '#999999',
                },
              ]}
            >
              <Text
                style={{
                  color: focused ? '#333333' : '#999999',
                  fontSize: uiScale(focused ? 36 : 30),
                  fontFamily: 'HelveticaNeue',
                }}
              >
                {code[i] ?? ''}
              </Text>
            </View>
          );
        })}
        <TextInput
          ref={(input) => {
            this.input = input;
          }}
          testID={this.props.testID}
          accessibilityLabel="Sign-in code"
          value={code}
          onChangeText={this.onChange}
          onSubmitEditing={this.props.onSubmit}
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          autoComplete="one-time-code"
          autoFocus={this.props.autoFocus}
          maxLength={cells}
          caretHidden
          onFocus={() => this.setState({ focused: true })}
          onBlur={() => this.setState({ focused: false })}
          style={styles.hiddenField}
        />
      </Pressable>
    );
  }
}

/**
 * `hiddenField` covers the whole row, almost invisible but still there to take touches, autofill
 * and the keyboard; the digits the user sees are the cells' own texts.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'center' },
  cell: { alignItems: 'center', justifyContent: 'flex-end' },
  hiddenField: {
    ...StyleSheet.absoluteFill,
    opacity: 0.011,
    color: 'transparent',
    fontSize: 1,
  },
});
