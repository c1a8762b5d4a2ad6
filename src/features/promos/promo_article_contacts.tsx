import { call, link } from 'ionicons/icons';
import { InlineIcon } from '@/common/widgets/inline_icon';

/** Whether a contact's button shows: a number or an address that is absent or empty gives nothing to open. */
export function hasContact(value: string | null): value is string {
  return value !== null && value !== '';
}

export interface PromoArticleContactsProps {
  /** Each shown unless it is absent or the empty text. */
  readonly whatsapp: string | null;
  readonly phone1: string | null;
  readonly phone2: string | null;
  /** The "Link" button shows only when the promotion has a source. */
  readonly source: string | null;
  readonly onWhatsapp: () => void;
  readonly onCall1: () => void;
  readonly onCall2: () => void;
  readonly onLink: () => void;
}

/** The advertiser's contact buttons, centred in one row: WhatsApp, the two numbers and the link, when given. */
export function PromoArticleContacts({
  whatsapp,
  phone1,
  phone2,
  source,
  onWhatsapp,
  onCall1,
  onCall2,
  onLink,
}: PromoArticleContactsProps) {
  return (
    <div className="promo-article-contacts">
      {hasContact(whatsapp) && (
        <button type="button" className="promo-article-contacts__button" onClick={onWhatsapp}>
          <img className="promo-article-contacts__whatsapp" src="/assets/whatsapp_logo.png" alt="" />
          <span>Whatsapp</span>
        </button>
      )}
      {hasContact(phone1) && (
        <button type="button" className="promo-article-contacts__button" onClick={onCall1}>
          <InlineIcon className="promo-article-contacts__icon" icon={call} />
          <span>Call 1</span>
        </button>
      )}
      {hasContact(phone2) && (
        <button type="button" className="promo-article-contacts__button" onClick={onCall2}>
          <InlineIcon className="promo-article-contacts__icon" icon={call} />
          <span>Call 2</span>
        </button>
      )}
      {source !== null && (
        <button type="button" className="promo-article-contacts__button" onClick={onLink}>
          <InlineIcon className="promo-article-contacts__icon promo-article-contacts__icon--link" icon={link} />
          <span>Link</span>
        </button>
      )}
    </div>
  );
}
