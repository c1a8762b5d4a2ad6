import '@/common/theme/ionic_setup';
import { IonDatetime } from '@ionic/react';
import { useRef } from 'react';
import { dateFromPicker, DOB_FIRST, DOB_LAST, DOB_PICKER_START, isoDate } from '@/features/settings/profile_edit_rules';
import { showDialog } from '@/toolkit/overlay_host';
import './profile_date_dialog.css';

function DateOfBirthDialog({
  titleId,
  onDone,
}: {
  readonly titleId: string;
  readonly onDone: (date: Date | undefined) => void;
}) {
  // The wheels' date lives only while the dialog is open; every movement updates it.
  const chosen = useRef(DOB_PICKER_START);
  return (
    <div className="profile-date-dialog">
      <h2 id={titleId} className="profile-date-dialog__title">
        Date of Birth
      </h2>
      <div className="profile-date-dialog__wheels">
        <IonDatetime
          className="profile-date-dialog__picker"
          presentation="date"
          preferWheel
          locale="en-GB"
          min={isoDate(DOB_FIRST)}
          max={isoDate(DOB_LAST)}
          value={isoDate(DOB_PICKER_START)}
          onIonChange={(event) => {
            const date = dateFromPicker(event.detail.value);
            if (date !== null) chosen.current = date;
          }}
        />
      </div>
      <div className="profile-date-dialog__actions">
        <button
          type="button"
          className="profile-date-dialog__button profile-date-dialog__button--cancel"
          onClick={() => onDone(undefined)}
        >
          Cancel
        </button>
        <button
          type="button"
          className="profile-date-dialog__button profile-date-dialog__button--confirm"
          onClick={() => onDone(chosen.current)}
        >
          Confirm
        </button>
      </div>
    </div>
  );
}

/**
 * The date-of-birth dialog: wheels for day, month and year from 1 January 1933 to 31 December 2013, standing on
 * 1 January 2013 whatever date was chosen before. Only its buttons close it; resolves with the confirmed date.
 */
export function showDateOfBirthDialog(): Promise<Date | undefined> {
  return showDialog<Date | undefined>({
    name: 'DateOfBirthDialog',
    dismissible: false,
    builder: ({ close, titleId }) => <DateOfBirthDialog titleId={titleId} onDone={(date) => close(date)} />,
  }).then((date) => date ?? undefined);
}
