/**
 * The developer screen: six test actions for the app's developers on the phone itself. Only
 * developer users reach it; anyone else is sent straight back.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Component } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { connect } from 'react-redux';

import { alerts } from '@/platform/alerts';
import { setStoreAttribute } from '@/state/actions';
import { uiScale } from '@/state/globals';
import { gs, isUserAnAppArchitect } from '@/state/helpers';
import { setText } from '@/state/persist';
import type { AppDispatch, RootState } from '@/state/store';
import { scopeCall } from '@/state/scopes';

import { uploadToS3 } from './devUploadTest';
import { timezoneReport } from './timezoneReport';

/**
 * Without `navigation` a refused user cannot be sent back and stays on the blank view.
 */
interface Props {
  navigation?: NavigationProp<ParamListBase>;
  addedFeeds: number;
  dispatch: AppDispatch;
}

/**
 * Each label is at once the button's text, its React key and the case that `run` matches, so a
 * label changed here must change there too. `as const` makes the labels a union type, which lets
 * the compiler reject a case that matches none of them.
 */
export const DEV_ACTIONS = [
  'Set one (mock) added feed',
  'Timezone tests',
  'Generate Perfomance Report',
  'Force Update App!',
  'Promo Screen',
  'Upload to S3',
] as const;

/**
 * The bare class takes its count and `dispatch` as plain props; `DevScreen` below supplies them
 * from the store.
 */
export class DevScreenView extends Component<Props> {
  /**
   * Read once when the screen is created, so a change of user while it is mounted has no effect on
   * it.
   */
  private allowed = isUserAnAppArchitect();

  /**
   * Leaving waits for the mount because rendering must stay free of side effects. With no screen
   * to go back to, the user stays on the blank view.
   */
  componentDidMount() {
    if (!this.allowed) {
      gs.log('in DevScreen - not a developer user: leaving');
      if (this.props.navigation?.canGoBack()) this.props.navigation.goBack();
    }
  }

  run = (label: (typeof DEV_ACTIONS)[number]) => {
    switch (label) {
      case 'Set one (mock) added feed':
        // The next count is worked out from the prop, not in the reducer: with 2 added feeds the
        // action carries 3.
        this.props.dispatch(
          setStoreAttribute('qzFeed', 'SET_ADDED_FEEDS', this.props.addedFeeds + 1),
        );
        break;
      case 'Timezone tests':
        alerts.alert('Timezone tests', timezoneReport());
        break;
      case 'Generate Perfomance Report':
        gs.measurementsReport();
        gs.alert(true);
        break;
      case 'Force Update App!':
        // Only writes the flag; nothing restarts or updates from here. The write is not awaited,
        // so its failure is caught and logged rather than left as an unhandled rejection.
        void setText('forceUpdateApp', 'force').catch((error: unknown) =>
          gs.log(`ERROR: in DevScreen forceUpdateApp - error=${String(error)}`),
        );
        break;
      case 'Promo Screen':
        void scopeCall('appWrapperScope').showPromoModal(this, true);
        break;
      case 'Upload to S3':
        void uploadToS3();
        break;
    }
  };

  render() {
    // Drawn until the step back in `componentDidMount` takes effect, so a refused user sees none
    // of the buttons.
    if (!this.allowed)
      return <View testID="dev-screen-refused" style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
    return (
      <ScrollView
        testID="dev-screen"
        style={{ backgroundColor: '#FFFFFF' }}
        contentContainerStyle={{ alignItems: 'center', paddingVertical: uiScale(20) }}
      >
        <Text
          style={{ fontFamily: 'HelveticaNeue-Bold', fontWeight: 'bold', fontSize: uiScale(20) }}
        >
          Dev Screen
        </Text>
        {DEV_ACTIONS.map((label) => (
          <View key={label} style={{ marginTop: uiScale(20) }}>
            <Pressable
              role="button"
              onPress={() => this.run(label)}
              style={{
                borderWidth: 1,
                borderColor: '#324B7B',
                borderRadius: uiScale(6),
                paddingHorizontal: uiScale(16),
                paddingVertical: uiScale(8),
              }}
            >
              <Text
                style={{ fontFamily: 'HelveticaNeue', color: '#324B7B', fontSize: uiScale(16) }}
              >
                {label}
              </Text>
            </Pressable>
          </View>
        ))}
      </ScrollView>
    );
  }
}

/**
 * No second argument is given, so `connect` passes `dispatch` itself as a prop, which `run` needs.
 * A change of `added_feeds` renders the view again with the new count.
 */
export const DevScreen = connect((state: RootState) => ({ addedFeeds: state.qzFeed.added_feeds }))(
  DevScreenView,
);

export default DevScreen;
