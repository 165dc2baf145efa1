// The editor's two pickers, never both: the twelve parts in their four lines, and the
// values of one part, one line per action, titled with the part's name in the app's language.
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../shell/kit';
import { baseActionData, basePartSourceInfo, bodyPart, cellName, cellPicture, type PartId } from '../../model/bodyParts';
import type { CustomActionViewModel } from './useCustomActionViewModel';
import backPng from '../../../image/home/back_icon.png';
import closePng from '../../../image/home/close_icon.png';

/**
 * Draws the sheet that `vm.picker` asks for and reports the choice back, holding no state of its
 * own. Choosing a part calls `choosePart`, and the view model's next `picker` then decides what is
 * drawn. Choosing a value passes the part and the cell name to `chooseValue`; the sheet does not
 * close itself, so several values can be added in a row. Both pickers share one frame, whose back
 * button is what differs between them.
 */
interface Props {
  vm: Pick<CustomActionViewModel, 'picker' | 'texts' | 'closePicker' | 'backToParts' | 'choosePart' | 'chooseValue'>;
}

interface SheetProps {
  title: string;
  onBack(): void;
  onClose(): void;
  controls: CustomActionViewModel['texts']['controls'];
  testID: string;
  children: React.ReactNode;
}

/**
 * The frame of both pickers. The ids of its parts grow from `testID`: "part-picker" gives
 * "part-picker-back", "part-picker-title" and "part-picker-close".
 */
function Sheet({ title, onBack, onClose, controls, testID, children }: SheetProps): React.JSX.Element {
  return (
    <View style={styles.sheet} testID={testID}>
      <View style={styles.head}>
        <Pressable onPress={onBack} hitSlop={8} testID={`${testID}-back`} accessibilityRole="button" accessibilityLabel={controls.back}>
          <Image source={backPng} style={styles.headIcon} />
        </Pressable>
        <AppText style={styles.title} testID={`${testID}-title`}>
          {title}
        </AppText>
        <Pressable onPress={onClose} hitSlop={8} testID={`${testID}-close`} accessibilityRole="button" accessibilityLabel={controls.close}>
          <Image source={closePng} style={[styles.headIcon, styles.lightIcon]} />
        </Pressable>
      </View>
      {children}
    </View>
  );
}

function ValueLines({ part, names, onChoose }: { part: PartId; names: ReadonlyMap<string, string>; onChoose(cell: string): void }): React.JSX.Element {
  return (
    <>
      {bodyPart(part).actions.map((action) => (
        <View style={styles.line} key={action.key}>
          {action.items.map((item) => {
            // The cell name is the one identity of a value: it finds the picture and the spoken
            // name, keys the button and is what `onChoose` hands back, as in
            // "value-option-head_up_down_range_1".
            const cell = cellName(action.key, item.value);
            // A value without a picture still gets its button, so it can be chosen and is told
            // apart by its label.
            const picture = cellPicture(cell);
            return (
              <Pressable key={cell} style={styles.value} onPress={() => onChoose(cell)} testID={`value-option-${cell}`} accessibilityRole="button" accessibilityLabel={names.get(cell)}>
                {picture ? <Image source={picture} style={styles.valuePicture} /> : null}
              </Pressable>
            );
          })}
        </View>
      ))}
    </>
  );
}

export function ActionPickers({ vm }: Props): React.JSX.Element | null {
  const { picker } = vm;
  // No sheet is mounted while nothing is picked, so the editor below stays free for touches.
  if (picker.kind === 'none') return null;
  if (picker.kind === 'parts') {
    // Nothing lies before the part picker, so back and close do the same here. The lines have no
    // id of their own and use their index as key.
    return (
      <Sheet title={vm.texts.addAction} onBack={vm.closePicker} onClose={vm.closePicker} controls={vm.texts.controls} testID="part-picker">
        {baseActionData.map((line, index) => (
          <View style={styles.line} key={String(index)}>
            {line.map((part) => (
              <Pressable
                key={part.part}
                style={styles.partOption}
                onPress={() => vm.choosePart(part.part)}
                testID={`part-option-${part.part}`}
                accessibilityRole="button"
                accessibilityLabel={vm.texts.partNames[part.part]}
              >
                <Image source={basePartSourceInfo[part.part]} style={styles.partPicture} />
              </Pressable>
            ))}
          </View>
        ))}
      </Sheet>
    );
  }
  // With "none" and "parts" returned above, the picker left is the one that carries a part. Back
  // leads to the parts here, while close leaves picking altogether.
  const part = picker.part;
  return (
    <Sheet title={vm.texts.partNames[part]} onBack={vm.backToParts} onClose={vm.closePicker} controls={vm.texts.controls} testID="value-picker">
      <ValueLines part={part} names={vm.texts.valueNames} onChoose={(cell) => vm.chooseValue(part, cell)} />
    </Sheet>
  );
}

/**
 * The sheet is absolute at the bottom of its parent, so it covers the editor without moving its
 * layout.
 */
const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingBottom: 32,
    paddingHorizontal: 16,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    backgroundColor: '#1F2A44',
  },
  head: { height: 52, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headIcon: { width: 24, height: 24 },
  // The close picture is drawn dark for light pages: on the navy sheet it is drawn white.
  lightIcon: { tintColor: '#FFFFFF' },
  title: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  line: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginVertical: 8 },
  partOption: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  partPicture: { width: 44, height: 44 },
  value: { width: 56, height: 56, borderRadius: 10, backgroundColor: 'rgba(255,255,255,0.12)', alignItems: 'center', justifyContent: 'center' },
  valuePicture: { width: 32, height: 32 },
});
