/*
 * Draws a controlled comment field that grows with its text, beside an Add control that gives way
 * to a spinner while a comment is saved. The parent owns the text and the sending flag; the bar
 * itself remembers only the last content height it accepted.
 */
import { useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppText } from '../common/AppText';
import { Colors } from '../common/Colors';
import { scaleSize } from '../common/scaleSize';
import { MAX_COMMENT_TEXT } from './postActions';

const MIN_HEIGHT = Platform.OS === 'ios' ? 32 : 40;
/**
 * Content heights from here up are ignored: after 60, 120 and 150 the field stays at 120 and its
 * text scrolls.
 */
const GROW_LIMIT = 140;

export interface CommentBarProps {
  /**
   * onAdd passes no arguments, so the parent reads its own copy of this text, and clears the field
   * by setting it to ''.
   */
  text: string;
  onChangeText: (text: string) => void;
  /** Called with the text when "Add" is tapped with something to add. */
  onAdd: () => void;
  /** A comment is being saved: "Add" waits. */
  sending: boolean;
  /** The bar's height changed (the list keeps room for it). */
  onHeight?: (height: number) => void;
}

/** The comment field pinned under the comments, with its "Add" control. */
export function CommentBar({ text, onChangeText, onAdd, sending, onHeight }: CommentBarProps) {
  const [contentHeight, setContentHeight] = useState(MIN_HEIGHT);
  // Trimming serves the test alone: a text of spaces leaves Add disabled, but the text itself is
  // kept as typed.
  const enabled = text.trim() !== '' && !sending;
  // An emptied field drops to the minimum at once, without waiting for a new content size; with
  // text, a reported 20 on iOS still gives 32.
  const height = text === '' ? MIN_HEIGHT : Math.max(MIN_HEIGHT, contentHeight);
  // onLayout measures the whole bar with its padding, and fires again when the field grows.
  return (
    <View style={styles.bar} onLayout={(event) => onHeight?.(event.nativeEvent.layout.height)}>
      <TextInput
        style={[styles.field, { height }]}
        value={text}
        onChangeText={onChangeText}
        placeholder="Add a comment..."
        accessibilityLabel="Add a comment..."
        multiline
        maxLength={MAX_COMMENT_TEXT}
        onContentSizeChange={(event) => {
          const next = event.nativeEvent.contentSize.height;
          if (next < GROW_LIMIT) setContentHeight(next);
        }}
      />
      {sending ? (
        <ActivityIndicator style={styles.add} accessibilityLabel="Adding comment" />
      ) : (
        <Pressable
          onPress={enabled ? onAdd : undefined}
          style={styles.add}
          accessibilityRole="button"
          accessibilityLabel="Add"
          aria-disabled={!enabled}>
          <AppText style={[styles.addText, enabled ? styles.enabled : styles.disabled]}>
            Add
          </AppText>
        </Pressable>
      )}
    </View>
  );
}

/**
 * flex-end keeps Add at the bottom edge while the field gets taller.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: 'white',
    borderTopWidth: 1,
    borderTopColor: Colors.cellBorder,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  field: {
    flex: 1,
    fontSize: scaleSize(15),
    paddingHorizontal: 8,
    paddingVertical: 8,
    backgroundColor: Colors.tableViewBackground,
    borderRadius: 4,
  },
  add: { paddingHorizontal: 12, paddingVertical: 10 },
  addText: { fontSize: 15, fontWeight: '600' },
  enabled: { color: Colors.actionText },
  disabled: { color: Colors.inactiveText },
});
