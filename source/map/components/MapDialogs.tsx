// The map lists' dialogs, wired alike in both editions: the left button and the system
// back both close them, the right one confirms.
import React from 'react';
import { CenterAlertModal, InputAlertModal } from '../../shell/kit';

interface DialogWiring {
  visible: boolean;
  title: string;
  onClose: () => void;
  onConfirm: () => void;
  testID: string;
}

/** A question with two answers. */
export function MapConfirmDialog({ visible, title, leftText, rightText, onClose, onConfirm, testID }: DialogWiring & { leftText: string; rightText: string }): React.JSX.Element {
  return (
    <CenterAlertModal
      visible={visible}
      title={title}
      leftText={leftText}
      rightText={rightText}
      onLeftPress={onClose}
      onRequestClose={onClose}
      onRightPress={onConfirm}
      testID={testID}
    />
  );
}

/** A name to type (a map's, a building's), with cancel and confirm. */
export function MapNameDialog({
  visible,
  title,
  placeholder,
  value,
  maxLength,
  texts,
  onChange,
  onClose,
  onConfirm,
  testID,
}: DialogWiring & { placeholder: string; value: string; maxLength: number; texts: { cancel: string; confirm: string }; onChange: (text: string) => void }): React.JSX.Element {
  return (
    <InputAlertModal
      visible={visible}
      title={title}
      placeholder={placeholder}
      value={value}
      maxLength={maxLength}
      leftText={texts.cancel}
      rightText={texts.confirm}
      onInputChange={onChange}
      onLeftPress={onClose}
      onRequestClose={onClose}
      onRightPress={onConfirm}
      testID={testID}
    />
  );
}
