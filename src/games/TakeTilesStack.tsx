/**
 * `TakeTilesStack`: the take tiles of one Games-tab column under its game tile. Collapsed, the
 * first take lies on a stack picture with a status corner, a "View ... Takes" label and an expand
 * button; a press on either expands it into a vertical list of all the game's tiles that snaps to
 * whole tiles. An expanded stack stays expanded until the columns are built anew.
 */
import { PureComponent, createRef } from 'react';
import { FlatList, Platform, Pressable, Text, View, type ListRenderItemInfo } from 'react-native';

import { defaultDecelerationRate, uiScale } from '@/state/globals';
import { SCREEN_HEIGHT, gs, topSafeAreaInset } from '@/state/helpers';
import { textOf } from '@/state/loose';
import type { TakeItem } from '@/takes/types';

import { expandedByUser } from './expandedStacks';
import {
  ClockPicture,
  ExpandButtonPicture,
  PerfectChainPicture,
  StackBottom,
  StackTopFrame,
  StatusCornerPicture,
} from './gamesArt';
import {
  chainLink,
  expandButton,
  expandDelayMs,
  rowKeyOf,
  rowPitch,
  stackLabel,
  statusCorner,
  visibleRows,
} from './stackRules';
import { TakeTile } from './TakeTile';
import { colourAtOpacity } from './takeTileRules';
import type { TileViewColumn } from './tileViewData';

export interface TakeTilesStackProps {
  game: TileViewColumn;
  firstTake: TakeItem | null;
  listIndex: number;
  onTakeTilePress: (item: TakeItem) => void;
  /**
   * A new object here redraws the stack and its list rows. Props are compared shallowly, so
   * changing the same object in place would not.
   */
  renderTrigger?: object;
  tileHeight: number;
  tileSeparator?: number;
}

/**
 * `expanding` covers only the time between a press and the end of the expand delay. The lasting
 * flag is `game.expanded`, kept on the column object rather than in state, so a remount with the
 * same column finds it again.
 */
interface StackState {
  expanding: boolean;
}

/**
 * Opaque fill of the cover, which hides the list rows behind it. The top tile's shadow is the same
 * colour at 0.8 opacity.
 */
const BACKGROUND = '#EAF3FB';
const REPOSITION_MS = 10;

export class TakeTilesStack extends PureComponent<TakeTilesStackProps, StackState> {
  state: StackState = { expanding: false };

  private readonly listRef = createRef<FlatList<TakeItem>>();
  /**
   * Timeouts still pending. Each removes itself when it fires, so unmounting has only the waiting
   * ones to cancel.
   */
  private timers: ReturnType<typeof setTimeout>[] = [];

  componentDidMount(): void {
    this.repositionCollapsed();
  }

  /**
   * Runs after every redraw, including the one that starts an expansion. The checks inside
   * `repositionCollapsed` keep that redraw from undoing the scroll to the top.
   */
  componentDidUpdate(): void {
    this.repositionCollapsed();
  }

  /**
   * Unmounting during the expand delay cancels the last step too: `game.expanded` stays false and
   * the stack comes back collapsed.
   */
  componentWillUnmount(): void {
    this.timers.forEach(clearTimeout);
  }

  private later(fn: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers = this.timers.filter((t) => t !== timer);
      fn();
    }, ms);
    this.timers.push(timer);
  }

  private get takes(): TakeItem[] {
    // Anything but an array counts as no takes, so the list and the length sums below need no
    // check of their own.
    return Array.isArray(this.props.game.gameTakes) ? this.props.game.gameTakes : [];
  }

  private get gameState(): string {
    return textOf(this.props.game.theGame?.state);
  }

  /** A collapsed stack keeps its blank rows scrolled out of the way under the cover. */
  private repositionCollapsed(): void {
    // Once expanded, the scroll position belongs to the user and must not be reset by a redraw.
    if (this.props.game.expanded) return;
    this.later(() => {
      // Checked again because a press may have come during the wait; without this the jump would
      // fight the animated scroll of `expand`.
      if (this.state.expanding || this.props.game.expanded) return;
      try {
        // Leaves only the last row in view, right above the footer. With 4 takes the offset is 3
        // pitches: three blank rows lie above the visible area, the fourth sits under the cover,
        // and the label and button follow directly below it.
        this.listRef.current?.scrollToOffset({
          offset: (this.takes.length - 1) * rowPitch(),
          animated: false,
        });
      } catch {
        // The list may be gone.
      }
    }, REPOSITION_MS);
  }

  /**
   * Expands in two phases. First `expanding` swaps the blank rows for real tiles and the list
   * slides from its last row to its first, with the cover still on top. After a delay that depends
   * on the number of takes, the cover goes and scrolling is allowed.
   */
  expand = (): void => {
    const { game, listIndex } = this.props;
    this.setState({ expanding: true });
    // A failed scroll is only logged; the timer below is still set, so the stack opens anyway.
    try {
      this.listRef.current?.scrollToOffset({ offset: 0, animated: true });
    } catch (error) {
      gs.log(`ERROR: in TakeTilesStack expand - error=${String(error)}`);
    }
    // `game.expanded` must be true before `setState`. Changing the column object redraws nothing
    // by itself, and a redraw with both flags false would show blank rows and scroll the list back
    // down.
    this.later(() => {
      expandedByUser(listIndex);
      game.expanded = true;
      this.setState({ expanding: false });
    }, expandDelayMs(this.takes.length));
  };

  private renderRow = ({ item }: ListRenderItemInfo<TakeItem>) => {
    const { game, onTakeTilePress, renderTrigger, tileSeparator = 14 } = this.props;
    // Tiles are already drawn while expanding, so the slide to the top shows real takes. A
    // collapsed stack mounts only empty views, however many takes it has.
    const open = this.state.expanding || game.expanded;
    if (!open) {
      return <View style={{ height: uiScale(123) + 5, marginBottom: uiScale(17) }} />;
    }
    // Without a link no chain picture is drawn. With one, it is laid over the tile and lets
    // presses through to it.
    const link = chainLink(item);
    return (
      <View style={{ height: rowPitch() }}>
        <TakeTile
          item={item}
          containerStyle={{
            marginHorizontal: tileSeparator,
            marginTop: uiScale(5),
            marginBottom: uiScale(17),
          }}
          onPressHandler={onTakeTilePress}
          renderTrigger={renderTrigger}
        />
        {link ? (
          <View
            pointerEvents="none"
            style={{ position: 'absolute', left: link.left, top: link.top, zIndex: 3 }}
          >
            <PerfectChainPicture width={link.width} height={link.height} testID="perfect-chain" />
          </View>
        ) : null}
      </View>
    );
  };

  private footer(): React.ReactElement {
    const { game } = this.props;
    const pitch = rowPitch();
    // Two empty rows let the last tiles move up the view. For example, with 5 takes and 3 visible
    // rows the content is 7 pitches high, so the list can scroll 4 pitches and bring the fifth
    // tile to the top.
    if (game.expanded) return <View style={{ height: 2 * pitch }} />;
    const state = this.gameState;
    const first = this.props.firstTake;
    // The 7 pitches of height are mostly empty room for the collapsed scroll position: a list
    // cannot stay scrolled past its content, so a short footer would pull blank rows back into
    // view. The label's negative top margin lifts it onto the bottom picture.
    return (
      <View style={{ height: 7 * pitch, marginTop: -uiScale(10), alignItems: 'center' }}>
        <Pressable
          testID={`stack-expand-footer-${textOf(game.theGame?.qzuid)}`}
          onPress={this.expand}
          style={{ alignItems: 'center' }}
        >
          <StackBottom width={uiScale(174)} height={uiScale(68)} />
          <Text
            testID="stack-label"
            style={{
              fontFamily: 'Baloo2-SemiBold',
              fontSize: uiScale(13),
              color: '#434356',
              marginTop: -uiScale(48) - (Platform.OS === 'android' ? uiScale(2) : 0),
            }}
          >
            {stackLabel(state, this.takes.length)}
          </Text>
          <ExpandButtonPicture
            kind={expandButton(state, first)}
            width={uiScale(49)}
            height={uiScale(49)}
            testID={`stack-button-${expandButton(state, first)}`}
          />
        </Pressable>
      </View>
    );
  }

  private cover(): React.ReactElement | null {
    const { game, firstTake } = this.props;
    // The cover must go once expanded, as it lies over the first row and would take its presses.
    if (game.expanded) return null;
    // While expanding, the cover keeps its tile and corner but drops the shadow and the frame.
    const { expanding } = this.state;
    const width = uiScale(146) + 2 * uiScale(14);
    // No corner is drawn when the rules give none. Only `top_num_takes` adds the number of takes
    // and a clock on top of its picture.
    const corner = statusCorner(this.gameState, firstTake);
    return (
      <View
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width,
          height: uiScale(123) + 5 + uiScale(5),
          backgroundColor: BACKGROUND,
          zIndex: 2,
        }}
      >
        <Pressable
          testID={`stack-expand-top-${textOf(game.theGame?.qzuid)}`}
          onPress={this.expand}
          style={{ flex: 1 }}
        >
          {firstTake ? (
            <TakeTile
              item={firstTake}
              stacked
              containerStyle={{
                marginTop: uiScale(5),
                borderColor: '#FFFFFF',
                ...(expanding
                  ? {}
                  : { boxShadow: `0px 2px 2.5px ${colourAtOpacity(BACKGROUND, 0.8)}` }),
              }}
              renderTrigger={this.props.renderTrigger}
              testID={`stack-top-tile-${textOf(firstTake.object)}`}
            />
          ) : null}
          {!expanding ? (
            <View pointerEvents="none" style={{ position: 'absolute', top: uiScale(5), left: 0 }}>
              <StackTopFrame width={uiScale(174)} height={uiScale(130)} />
            </View>
          ) : null}
          {corner ? (
            <View
              pointerEvents="none"
              style={{ position: 'absolute', left: uiScale(14), top: uiScale(5) }}
            >
              <StatusCornerPicture
                kind={corner}
                width={uiScale(93) * 0.5}
                height={uiScale(106) * 0.5}
                testID={`stack-corner-${corner}`}
              />
              {corner === 'top_num_takes' ? (
                <View
                  style={{
                    position: 'absolute',
                    top: uiScale(2),
                    left: uiScale(2),
                    flexDirection: 'row',
                    alignItems: 'center',
                  }}
                >
                  <Text
                    testID="stack-corner-count"
                    style={{
                      fontFamily: 'HelveticaNeue-CondensedBold',
                      fontSize: uiScale(22),
                      color: '#000000',
                      maxWidth: uiScale(36),
                      textAlign: 'right',
                    }}
                  >
                    {this.takes.length}
                  </Text>
                  <ClockPicture width={uiScale(15)} height={uiScale(15)} />
                </View>
              ) : null}
            </View>
          ) : null}
        </Pressable>
      </View>
    );
  }

  render() {
    const { game, listIndex } = this.props;
    const pitch = rowPitch();
    // A whole number of row pitches, matching the snap interval, so a list at rest on a snap point
    // shows no partly cut row at the bottom.
    const height = visibleRows(SCREEN_HEIGHT, topSafeAreaInset()) * pitch;
    // Part of `extraData`, because neither the takes array nor `renderRow` changes when the stack
    // opens. Dragging depends on `game.expanded` alone, so a finger cannot disturb the slide while
    // expanding.
    const open = this.state.expanding || game.expanded;
    return (
      <View
        testID={`take-stack-${listIndex}`}
        accessibilityState={{ expanded: game.expanded }}
        style={{ height, width: uiScale(146) + 2 * uiScale(14), overflow: 'hidden' }}
      >
        <FlatList
          ref={this.listRef}
          data={this.takes}
          keyExtractor={rowKeyOf}
          renderItem={this.renderRow}
          extraData={[open, this.state.expanding, this.props.renderTrigger]}
          getItemLayout={(_data, index) => ({ length: pitch, offset: pitch * index, index })}
          snapToInterval={pitch}
          snapToAlignment="start"
          decelerationRate={defaultDecelerationRate}
          showsVerticalScrollIndicator={false}
          scrollEnabled={game.expanded}
          ListFooterComponent={this.footer()}
          nestedScrollEnabled
          initialNumToRender={visibleRows(SCREEN_HEIGHT, topSafeAreaInset())}
          maxToRenderPerBatch={4}
          windowSize={3}
        />
        {this.cover()}
      </View>
    );
  }
}

export default TakeTilesStack;
