import { LinearGradient } from 'expo-linear-gradient';
import {
  Pressable,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { uiScale } from '@/state/globals';

import { ClearCrossIcon } from './icons';
import { mergeStyle } from './mergeStyle';
import { SearchIcon } from './SearchIcon';

const noop = () => {};

export interface SearchBarProps {
  value: string;
  containerStyle?: StyleProp<ViewStyle>;
  barStyle?: StyleProp<ViewStyle>;
  colorTop?: string;
  colorBottom?: string;
  showSearchIcon?: boolean;
  minLength?: number;
  enabledIconColor?: string;
  searchIconColor?: string;
  placeholder?: string;
  placeholderTextColor?: string;
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  selectionColor?: string;
  autoFocus?: boolean;
  textInputStyle?: StyleProp<TextStyle>;
  onChangeText?: (text: string) => void;
  onFocus?: () => void;
  onSubmitEditing?: () => void;
  showClearIcon?: boolean;
  onClearPress?: () => void;
  showBackButton?: boolean;
  onCancelPress?: () => void;
  backButtonStyle?: StyleProp<ViewStyle>;
  backTextStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** Whether the search icon acts: the text has at least `minLength` characters. */
export function isSearchIconActive(value: string, minLength: number): boolean {
  return value.length >= minLength;
}

/** The rounded gradient search field. It keeps no text of its own: `value` is the host's. */
export function SearchBar({
  value,
  containerStyle,
  barStyle,
  colorTop,
  colorBottom,
  showSearchIcon = false,
  minLength = 3,
  enabledIconColor = '#44D6B1',
  searchIconColor = '#A09A9D',
  placeholder = '',
  placeholderTextColor = '#A09A9D',
  maxLength = 15,
  keyboardType = 'default',
  returnKeyType = 'search',
  selectionColor = '#44D6B1',
  autoFocus = false,
  textInputStyle,
  onChangeText = noop,
  onFocus = noop,
  onSubmitEditing = noop,
  showClearIcon = false,
  onClearPress = noop,
  showBackButton = false,
  onCancelPress = noop,
  backButtonStyle,
  backTextStyle,
  testID = 'search-bar',
}: SearchBarProps) {
  const top = colorTop ?? '#F6F4F6';
  const bottom = colorBottom ?? colorTop ?? '#EAE4E9';
  const active = isSearchIconActive(value, minLength);
  const bar = mergeStyle<ViewStyle>(
    {
      flex: 1,
      borderRadius: uiScale(8),
      paddingHorizontal: uiScale(12),
      flexDirection: 'row',
      alignItems: 'center',
      overflow: 'hidden',
    },
    barStyle,
  );
  return (
    <View
      testID={testID}
      style={mergeStyle<ViewStyle>(
        {
          flexDirection: 'row',
          height: uiScale(50),
          marginTop: uiScale(10),
          marginBottom: uiScale(10),
          marginLeft: uiScale(16),
          marginRight: uiScale(16),
          alignItems: 'stretch',
        },
        containerStyle,
      )}
    >
      <LinearGradient
        colors={[top, bottom]}
        start={{ x: 0.5, y: 0 }}
        end={{ x: 0.5, y: 1 }}
        style={bar}
      >
        {showSearchIcon ? (
          <Pressable
            testID={`${testID}-icon`}
            role="button"
            aria-label="Search"
            disabled={!active}
            onPress={active ? onSubmitEditing : undefined}
          >
            <SearchIcon
              style={{
                width: uiScale(26),
                height: uiScale(26),
                marginRight: uiScale(6),
                tintColor: active ? enabledIconColor : searchIconColor,
              }}
            />
          </Pressable>
        ) : null}
        <TextInput
          testID={`${testID}-input`}
          style={mergeStyle<TextStyle>(
            {
              flex: 1,
              fontSize: uiScale(18),
              fontFamily: 'HelveticaNeue',
              color: '#0D0D22',
              padding: 0,
              marginTop: uiScale(2),
            },
            textInputStyle,
          )}
          value={value}
          placeholder={placeholder}
          placeholderTextColor={placeholderTextColor}
          maxLength={maxLength}
          keyboardType={keyboardType}
          returnKeyType={returnKeyType}
          selectionColor={selectionColor}
          autoFocus={autoFocus}
          underlineColorAndroid="transparent"
          autoCorrect={false}
          autoCapitalize="none"
          allowFontScaling={false}
          onChangeText={onChangeText}
          onFocus={onFocus}
          onSubmitEditing={onSubmitEditing}
        />
        {showClearIcon ? (
          <Pressable
            testID={`${testID}-clear`}
            role="button"
            aria-label="Clear"
            onPress={onClearPress}
          >
            <ClearCrossIcon width={uiScale(22)} height={uiScale(22)} />
          </Pressable>
        ) : null}
      </LinearGradient>
      {showBackButton ? (
        <Pressable
          testID={`${testID}-cancel`}
          role="button"
          onPress={onCancelPress}
          style={mergeStyle<ViewStyle>(
            { marginLeft: uiScale(10), alignItems: 'center', justifyContent: 'center' },
            backButtonStyle,
          )}
        >
          <Text
            style={mergeStyle<TextStyle>(
              { fontSize: uiScale(20), color: '#44D6B1', fontFamily: 'HelveticaNeue-Medium' },
              backTextStyle,
            )}
          >
            Cancel
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export default SearchBar;
