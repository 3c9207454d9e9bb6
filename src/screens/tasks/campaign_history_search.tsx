/*
 * Renders the history's search field and reports each edit to its parent, which owns the query.
 * Typing and the clear button share the onChange callback, and the new text returns through
 * `query`. The focus flag stays local, since it affects nothing but the frame's border.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { AppColors, GREY, inter, makeStyles } from '@/core/theme';

/** The one search field of all the tabs; the query belongs to the screen. */
export function SearchBar({ query, onChange }: { query: string; onChange: (q: string) => void }) {
  const styles = useStyles();
  const [focused, setFocused] = useState(false);
  // The clear button is mounted only while there is text, and the input, being flexible, gives up
  // the room for it. Its 18-point icon gets a hit area widened by 8 on each side, so 34 across.
  return (
    <View style={[styles.search, focused ? styles.searchFocused : null]}>
      <MaterialCommunityIcons name="magnify" size={20} color={GREY} />
      <TextInput
        testID="history-search"
        value={query}
        onChangeText={onChange}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder="Rechercher (reseau, statut, action...)"
        placeholderTextColor={GREY}
        style={styles.searchInput}
        numberOfLines={1}
      />
      {query !== '' ? (
        <Pressable
          testID="history-search-clear"
          accessibilityRole="button"
          accessibilityLabel="Effacer"
          onPress={() => onChange('')}
          hitSlop={8}
        >
          <MaterialCommunityIcons name="close" size={18} color={GREY} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The frame sets the height of 46 and the input drops its vertical padding to fit inside it. The
 * zero minimum width lets the input shrink in a narrow row rather than push the clear button out.
 */
const useStyles = makeStyles((theme) => ({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 12,
    marginBottom: 4,
    paddingHorizontal: 12,
    height: 46,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppColors.border(theme),
    backgroundColor: AppColors.card(theme),
  },
  searchInput: {
    ...inter,
    flex: 1,
    minWidth: 0,
    fontSize: 14,
    color: AppColors.textPrimary(theme),
    paddingVertical: 0,
    // The field's frame shows the focus, not the browser's outline.
    outlineWidth: 0,
  },
  searchFocused: { borderColor: theme.app.textField.focusedOutline },
}));
