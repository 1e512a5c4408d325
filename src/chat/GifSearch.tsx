/**
 * The room's GIF picker: trending GIFs while the search text is empty, else the GIFs matching
 * it, in two columns, 10 more each time the list nears its end and at most 32. It stays mounted
 * with the room and loads its first trending page at once, so it is ready when first shown.
 */
import { Image } from 'expo-image';
import { Component, createRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { gs, SCREEN_WIDTH } from '@/state/helpers';
import { uiScale } from '@/state/globals';

import { appendGifs, fetchGifPage, GIF_LIST_LIMIT, type Gif } from './gifSearch';

/** Milliseconds of no typing before a search is asked for. */
export const SEARCH_DELAY_MS = 350;

/**
 * Setting visible to false hides the picker without losing its text or results, because the state
 * lives as long as the component is mounted.
 */
export interface GifSearchProps {
  visible: boolean;
  onGifSelect: (url: string) => void;
}

interface GifSearchState {
  term: string;
  gifs: Gif[];
  /**
   * Where the next page starts. An empty string means there is nothing more to ask for, and
   * onEndReached then stops.
   */
  next: string;
  loading: boolean;
  /** The list for the current term has been asked for and came back. */
  loaded: boolean;
}

/**
 * Half the screen less the paddings: 12 at the body's edge and 6 on both sides of a cell make 24,
 * which leaves 3 to spare. A screen 375 wide gives 160.5.
 */
const COLUMN_WIDTH = () => Math.max(40, SCREEN_WIDTH / 2 - 27);

export class GifSearch extends Component<GifSearchProps, GifSearchState> {
  state: GifSearchState = { term: '', gifs: [], next: '', loading: false, loaded: false };
  private input = createRef<TextInput>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Counts the requests, so that a late answer for an older term is dropped. */
  private generation = 0;
  private unmounted = false;

  componentDidMount(): void {
    void this.load('', '');
  }

  /**
   * Focuses on the change to visible only. The field is absent while hidden, but React has
   * attached its ref again by the time this runs.
   */
  componentDidUpdate(prev: GifSearchProps): void {
    if (this.props.visible && !prev.visible) this.input.current?.focus();
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    // A search still waiting would otherwise start a request after the picker is gone.
    if (this.timer) clearTimeout(this.timer);
  }

  /**
   * Fetches one page. An empty pos starts a new list and raises the generation; a further page
   * keeps the current one. If "cat" runs as generation 1 and "dog" then starts generation 2, the
   * late answer for "cat" finds 1 against 2 and is dropped.
   */
  private async load(term: string, pos: string): Promise<void> {
    const generation = pos === '' ? ++this.generation : this.generation;
    this.setState({ loading: true });
    try {
      const page = await fetchGifPage(term, pos);
      if (this.unmounted || generation !== this.generation) return;
      // A failed further page keeps the old position, so reaching the end again asks for the same
      // page instead of skipping it.
      this.setState((prev) => ({
        gifs: pos === '' ? appendGifs([], page.gifs) : appendGifs(prev.gifs, page.gifs),
        next: page.failed ? prev.next : page.next,
        loading: false,
        loaded: true,
      }));
    } catch (error) {
      gs.log(`ERROR: ${String(error)}`);
      if (!this.unmounted) this.setState({ loading: false, loaded: true });
    }
  }

  /**
   * The term is stored at once because the field shows it from state; only the search waits.
   * Letters typed at 0 and 200 ms lead to one search, at 550 ms.
   */
  onChangeText = (term: string): void => {
    this.setState({ term });
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      // Emptied before the load so that results and position of the previous term are not mixed
      // with the new one. With loaded false, the "No GIFs found" text stays away until the answer
      // arrives.
      this.setState({ gifs: [], next: '', loaded: false });
      void this.load(term, '');
    }, SEARCH_DELAY_MS);
  };

  onEndReached = (): void => {
    const { loading, next, gifs, term } = this.state;
    // FlatList can report the end repeatedly, so a running request blocks another one for the same
    // page.
    if (loading || next === '' || gifs.length >= GIF_LIST_LIMIT) return;
    void this.load(term, next);
  };

  private renderGif = ({ item }: { item: Gif }) => {
    const width = COLUMN_WIDTH();
    // Keeps the GIF's proportions within limits. At a width of 160.5, a 200 by 100 GIF is 80.25
    // high, while a 100 by 400 one would be 642 and is cut to 321, twice the width.
    const height = Math.max(20, Math.min(width * 2, (width * item.height) / item.width));
    return (
      <Pressable
        onPress={() => this.props.onGifSelect(item.url)}
        onLongPress={() => gs.log(`in GifSearch - long press on ${item.id}`)}
        style={styles.cell}
        accessibilityLabel={item.title || 'GIF'}
        testID={`gif-${item.id}`}
      >
        <Image
          source={{ uri: item.url }}
          style={{ width, height, borderRadius: 4 }}
          contentFit="cover"
        />
      </Pressable>
    );
  };

  render() {
    if (!this.props.visible) return null;
    const { gifs, loaded, loading } = this.state;
    return (
      <View style={styles.body} testID="gif-search">
        <TextInput
          ref={this.input}
          value={this.state.term}
          onChangeText={this.onChangeText}
          placeholder="Search Tenor"
          placeholderTextColor="#8D8DA0"
          autoFocus
          autoCorrect={false}
          style={styles.field}
          testID="gif-search-field"
        />
        <FlatList
          data={gifs}
          keyExtractor={(gif) => gif.id}
          numColumns={2}
          renderItem={this.renderGif}
          showsVerticalScrollIndicator={false}
          onEndReached={this.onEndReached}
          onEndReachedThreshold={0.5}
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={
            loaded && !loading ? (
              <Text style={styles.empty} testID="gif-search-empty">
                No GIFs found
              </Text>
            ) : null
          }
        />
        <Text style={styles.mark}>Powered by Tenor</Text>
      </View>
    );
  }
}

/**
 * The horizontal padding of body and cell is counted in COLUMN_WIDTH, so change them together.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#31313F', paddingHorizontal: 12 },
  field: {
    height: uiScale(40),
    borderRadius: uiScale(10),
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 12,
    marginBottom: 10,
    fontSize: uiScale(15),
    fontFamily: 'HelveticaNeue',
  },
  cell: { padding: 6 },
  empty: {
    color: '#FFFFFF',
    textAlign: 'center',
    marginTop: 30,
    fontFamily: 'HelveticaNeue-Medium',
  },
  mark: {
    color: '#FFFFFF',
    textAlign: 'center',
    fontSize: 11,
    paddingVertical: 6,
    fontFamily: 'HelveticaNeue-Bold',
  },
});
