/*
 * Renders the dashboard's menu tab: a pupil header above a grid of tiles. The model's state, read
 * from the store in onShow, feeds the header, while the grid comes from the constant MenuTiles and
 * does not wait for that read. A press goes from Tile through onPress to the model's openFunction,
 * which does the navigating.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../theme/colors';
import { StudentHeader } from '../../widgets/student-header';
import { useScreenModel } from '../use-screen-model';
import { HomeMenuScreen as Model, MenuTiles, type MenuTile } from './home-menu-model';

export function HomeMenuScreen() {
  const [state, model] = useScreenModel(
    (deps) => new Model(deps),
    (m) => void m.onShow(),
  );
  // A row is keyed by its left tile's testID, so those ids must differ between rows.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="home-menu">
      <StudentHeader
        imageUrl={state.imageUrl}
        StudentName={state.StudentName}
        ClassName={state.Class}
        Year={state.Year}
      />
      {MenuTiles.map((row) => (
        <View key={row[0].testID} style={styles.row}>
          {row.map((tile) => (
            <Tile key={tile.testID} tile={tile} onPress={() => model.openFunction(tile)} />
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

function Tile({ tile, onPress }: { tile: MenuTile; onPress: () => void }) {
  // A tile without a route, such as 'menu-grades', is dimmed, gets no press handler and is
  // reported as disabled to accessibility tools.
  const inert = tile.route === undefined;
  return (
    <Pressable
      style={[styles.tile, inert && styles.dimmed]}
      onPress={inert ? undefined : onPress}
      disabled={inert}
      accessibilityRole="button"
      accessibilityLabel={tile.text}
      accessibilityState={{ disabled: inert }}
      testID={tile.testID}
    >
      <FontAwesome name={tile.glyph} size={40} color={colors.primary} />
      <Text style={styles.tileText}>{tile.text}</Text>
    </Pressable>
  );
}

/**
 * Margins add up here: 5 + 5 leaves 10 between two tiles, and the row's 5 plus the tile's 5 leaves
 * 10 at the screen edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f1f1f1' },
  content: { paddingBottom: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: 5 },
  tile: {
    flex: 1,
    margin: 5,
    height: 120,
    backgroundColor: colors.white,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 3,
    elevation: 3,
  },
  dimmed: { opacity: 0.5 },
  tileText: { marginTop: 10, color: colors.primary, fontWeight: 'bold', textAlign: 'center' },
});
