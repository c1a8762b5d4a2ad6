import { pollFields as f, readRecordFields, tableRecord, type PollMap } from '@/models/poll_models/poll_fields';

const OPTION_FIELDS = {
  /** Also the name of the option's counter sub-collection under the poll document. */
  id: f.string,
  color: f.string,
  title: f.string,
  subTitle: f.optionalString,
  description: f.optionalString,
  imgUrl: f.optionalString,
  /** The address of a PDF about the option. */
  infoUrl: f.optionalString,
  votes: f.integer,
};

/**
 * One answer of a current poll: one map of the poll document's "options". Its text form is fixed to the
 * character: the inter vote page puts it into an analytics event name.
 */
export class PollOptionModel extends tableRecord(OPTION_FIELDS, 'PollsOptionModel') {
  static fromMap(map: PollMap): PollOptionModel {
    return new PollOptionModel(readRecordFields(OPTION_FIELDS, map));
  }
}
