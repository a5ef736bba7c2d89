import { StyleSheet } from 'react-native';

import { Colors } from '@/ui/colors';

// The look shared by the input widgets.
export const fieldStyles = StyleSheet.create({
  field: { marginBottom: 14 },
  box: {
    // A fingertip's height, however short its text.
    minHeight: 44,
    borderWidth: 1,
    borderColor: Colors.GRAY,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    backgroundColor: Colors.WHITE,
    color: Colors.BLACK,
  },
  iosBox: { paddingVertical: 12 },
  // A question shown above its box: wrapped, never cut.
  question: { fontSize: 14, lineHeight: 19, color: Colors.BLACK, marginBottom: 6 },
  label: { fontSize: 14, fontWeight: 'bold', color: Colors.BLACK, marginBottom: 6 },
  // On the box's top rim, so that it takes no room and nothing moves when it appears.
  captionRow: {
    position: 'absolute',
    top: -7,
    left: 8,
    right: 8,
    zIndex: 1,
    flexDirection: 'row',
    pointerEvents: 'none',
  },
  caption: {
    flexShrink: 1,
    fontSize: 11,
    lineHeight: 13,
    color: Colors.DARKGRAY,
    backgroundColor: Colors.WHITE,
    paddingHorizontal: 3,
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  lineText: { flex: 1, fontSize: 15, color: Colors.BLACK },
});
