/*
 * Draws two modal cards over a dimmed backdrop: one takes a short server name, the other tells the
 * user to restart. Both are stateless; visibility, text and the effect of each action come from
 * the parent through props. The code here neither checks the typed name nor switches a server, so
 * that work belongs to the callbacks.
 */
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ModalColumn } from '@/widgets/AppColumn';

/** The development builds' dialog that asks for a sibling server instance's name. */
export function RTESelectionDialog({
  visible,
  value,
  onChangeText,
  onCancel,
  onApply,
}: {
  /**
   * The input is controlled: each change goes out through onChangeText and appears once the parent
   * passes it back as value. onApply gets no argument, so the parent must use the value it holds.
   */
  visible: boolean;
  value: string;
  onChangeText: (text: string) => void;
  onCancel: () => void;
  onApply: () => void;
}) {
  // Android's back button cancels through onRequestClose, and the keyboard's done key applies just
  // like the Apply button. Input is limited to 10 characters, with capitalisation and correction
  // off so that the name stays as typed.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <ModalColumn>
        <View style={styles.backdrop}>
          <View style={styles.card} testID="rte-selection-dialog" accessibilityRole="alert">
            <Text style={styles.title}>Apply a new DEV RTE sibling</Text>
            <Text style={styles.description}>
              {
                'Please type the DEV RTE sibling name\n(e.g. "foo").\n\nType "dev" or uninstall/reinstall the App to return to the default DEV RTE.'
              }
            </Text>
            <TextInput
              testID="rte-name-input"
              style={styles.input}
              value={value}
              onChangeText={onChangeText}
              onSubmitEditing={onApply}
              placeholder="type RTE name"
              maxLength={10}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="off"
              returnKeyType="done"
            />
            <View style={styles.buttons}>
              <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button}>
                <Text style={styles.buttonText}>Cancel</Text>
              </Pressable>
              <Pressable accessibilityRole="button" onPress={onApply} style={styles.button}>
                <Text style={[styles.buttonText, styles.bold]}>Apply</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </ModalColumn>
    </Modal>
  );
}

/** Shown after a switch: it has no buttons and stays until the app is restarted. */
export function RestartDialog({ visible, description }: { visible: boolean; description: string }) {
  // No onRequestClose is passed, so Android's back button doesn't dismiss the dialog either; it
  // goes away when the parent sets visible to false.
  return (
    <Modal visible={visible} transparent animationType="fade">
      <ModalColumn>
        <View style={styles.backdrop}>
          <View style={styles.card} testID="restart-dialog" accessibilityRole="alert">
            <Text style={styles.title}>Please restart the App</Text>
            <Text style={styles.description}>{description}</Text>
          </View>
        </View>
      </ModalColumn>
    </Modal>
  );
}

/**
 * Shared by both dialogs, so a change to the card or backdrop shows in each. Sizes are fixed and
 * not scaled to the screen.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { width: 300, borderRadius: 12, backgroundColor: '#FFFFFF', padding: 20 },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', color: '#000000' },
  description: { fontSize: 13, textAlign: 'center', marginTop: 8, color: '#3C3C43' },
  input: {
    marginTop: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#8E8E93',
    borderRadius: 6,
    paddingHorizontal: 8,
    height: 34,
    color: '#000000',
  },
  buttons: { flexDirection: 'row', marginTop: 16, justifyContent: 'space-around' },
  button: { paddingVertical: 8, paddingHorizontal: 20 },
  buttonText: { fontSize: 17, color: '#007AFF' },
  bold: { fontWeight: '700' },
});
