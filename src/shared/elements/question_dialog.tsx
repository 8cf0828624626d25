import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { AppDialog } from './app_dialog';

export interface QuestionAnswer {
  readonly label: string;
  readonly onPress: () => void;
  readonly testID: string;
}

export interface QuestionDialogProps {
  /** Whether the question is asked; the dialog opens a frame after it is. */
  readonly asked: boolean;
  /** The dialog's name for screen readers. */
  readonly label: string;
  readonly title?: string;
  readonly text: string;
  readonly textTestID?: string;
  readonly testID: string;
  /** The two answers, the one that leaves things as they are first. */
  readonly answers: readonly [QuestionAnswer, QuestionAnswer];
}

/**
 * A question with two answers over the page: an alert dialog that a tap beside it does not close. It
 * opens a frame after it is asked, and closes at once on an answer.
 */
export function QuestionDialog({
  asked,
  label,
  title,
  text,
  textTestID,
  testID,
  answers,
}: QuestionDialogProps) {
  const [open, setOpen] = useState(false);

  useEffect(() => {
    if (!asked) return undefined;
    const frame = requestAnimationFrame(() => setOpen(true));
    return () => cancelAnimationFrame(frame);
  }, [asked]);

  const answered = (answer: QuestionAnswer) => () => {
    setOpen(false);
    answer.onPress();
  };

  return (
    <Portal>
      <AppDialog
        visible={open && asked}
        dismissable={false}
        role="alertdialog"
        label={label}
        title={title}
        style={styles.dialog}
        testID={testID}
      >
        <Dialog.Content>
          <Text variant="bodyMedium" testID={textTestID}>
            {text}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          {answers.map((answer) => (
            <Button key={answer.testID} onPress={answered(answer)} testID={answer.testID}>
              {answer.label}
            </Button>
          ))}
        </Dialog.Actions>
      </AppDialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { maxWidth: 440, alignSelf: 'center', backgroundColor: '#FFFFFF', borderRadius: 12 },
});
