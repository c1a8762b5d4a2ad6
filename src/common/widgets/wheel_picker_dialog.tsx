import '@/common/theme/ionic_setup';
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { useState } from 'react';
import { DialogActions } from '@/common/widgets/confirm_dialog';
import { showDialog } from '@/toolkit/overlay_host';
import './wheel_picker_dialog.css';

export interface WheelPickerOptions {
  readonly title: string;
  readonly items: readonly string[];
  readonly selected: string | null;
  /** The confirming button's text; "OK" unless told otherwise. */
  readonly confirmLabel?: string;
  /** Told of the item under the wheel each time the wheel comes to rest on one. */
  readonly onChanged?: (item: string) => void;
}

function WheelPicker({
  options,
  titleId,
  onDone,
}: {
  readonly options: WheelPickerOptions;
  readonly titleId: string;
  readonly onDone: (value: string | undefined) => void;
}) {
  const first = options.items.includes(options.selected ?? '') ? options.selected! : options.items[0];
  const [value, setValue] = useState(first);
  return (
    <div className="wheel-picker">
      <h2 id={titleId} className="wheel-picker__header">
        {options.title}
      </h2>
      <IonPicker mode="ios" className="wheel-picker__body">
        <IonPickerColumn
          value={value}
          onIonChange={(event) => {
            const item = String(event.detail.value);
            setValue(item);
            options.onChanged?.(item);
          }}
        >
          {options.items.map((item) => (
            <IonPickerColumnOption key={item} value={item}>
              {item}
            </IonPickerColumnOption>
          ))}
        </IonPickerColumn>
      </IonPicker>
      <DialogActions
        className="wheel-picker__actions"
        actions={[
          { label: 'Cancel', onPress: () => onDone(undefined) },
          { label: options.confirmLabel ?? 'OK', onPress: () => onDone(value) },
        ]}
      />
    </div>
  );
}

/** A modal scroll-wheel picker; resolves with the confirmed value, or undefined when cancelled or tapped away. */
export function showWheelPicker(options: WheelPickerOptions): Promise<string | undefined> {
  return showDialog<string | undefined>({
    name: 'WheelPicker',
    builder: ({ close, titleId }) => <WheelPicker options={options} titleId={titleId} onDone={(v) => close(v)} />,
  }).then((value) => value ?? undefined);
}
