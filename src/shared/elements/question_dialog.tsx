import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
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
      <QuestionFrame
        visible={open && asked}
        label={label}
        title={title}
        text={text}
        textTestID={textTestID}
        testID={testID}
        answers={[
          { ...answers[0], onPress: answered(answers[0]) },
          { ...answers[1], onPress: answered(answers[1]) },
        ]}
      />
    </Portal>
  );
}

/**
 * The body of a two-answer question: an alert dialog that a tap beside it does not close, its text (with
 * `children` under it) and the answers' buttons, which call their answer as they are.
 */
export function QuestionFrame({
  visible,
  label,
  title,
  titleTestID,
  text,
  textTestID,
  testID,
  answers,
  style = styles.dialog,
  children,
}: Omit<QuestionDialogProps, 'asked'> & {
  readonly visible: boolean;
  readonly titleTestID?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}) {
  return (
    <AppDialog
      visible={visible}
      dismissable={false}
      role="alertdialog"
      label={label}
      title={title}
      titleTestID={titleTestID}
      style={style}
      testID={testID}
    >
      <Dialog.Content>
        <Text variant="bodyMedium" testID={textTestID}>
          {text}
        </Text>
        {children}
      </Dialog.Content>
      <Dialog.Actions>
        {answers.map((answer) => (
          <Button key={answer.testID} onPress={answer.onPress} testID={answer.testID}>
            {answer.label}
          </Button>
        ))}
      </Dialog.Actions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  dialog: { maxWidth: 440, alignSelf: 'center', backgroundColor: '#FFFFFF', borderRadius: 12 },
});
