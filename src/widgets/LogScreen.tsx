/** The log screen: the in-memory log as it was when the screen was drawn. */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Component, createRef } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { uiScale } from '@/state/globals';
import { gs, isUserAnAppArchitect } from '@/state/helpers';

import { logLines } from './logLines';

interface Props {
  navigation: NavigationProp<ParamListBase>;
}

export class LogScreen extends Component<Props> {
  private list = createRef<ScrollView>();
  private unsubscribeFocus: (() => void) | null = null;
  private scrollTimer: ReturnType<typeof setTimeout> | null = null;

  componentDidMount() {
    gs.warn('in LogScreen componentDidMount!');
    this.unsubscribeFocus = this.props.navigation.addListener('focus', this.gotFocus);
  }

  componentWillUnmount() {
    this.unsubscribeFocus?.();
    if (this.scrollTimer) clearTimeout(this.scrollTimer);
  }

  gotFocus = () => {
    gs.warn('in LogScreen - just got focus!');
    this.scrollTimer = setTimeout(() => {
      try {
        this.list.current?.scrollToEnd({ animated: false });
      } catch (error) {
        gs.warn('Warning ', error);
      }
    }, 300);
  };

  render() {
    gs.warn('in LogScreen --- render ');
    // Developer users only: the log stays behind the same test as the developer screen.
    if (!isUserAnAppArchitect()) {
      return <View testID="log-screen-refused" style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
    }
    return (
      <ScrollView
        ref={this.list}
        testID="log-screen"
        style={{ backgroundColor: '#FFFFFF' }}
        contentContainerStyle={{ paddingLeft: uiScale(10), marginBottom: uiScale(20) }}
      >
        {logLines(gs._log).map((line, index) => (
          <Text key={index} style={{ fontFamily: 'HelveticaNeue', color: '#000000' }}>
            {line}
          </Text>
        ))}
      </ScrollView>
    );
  }
}

export default LogScreen;
