import type { ContactModel } from './contact_model';

/** Which name a kind of screen shows for a contact. */
export enum NameCenterType {
  displayNormal,
  displayRemarkNameOnly,
  displayForEnterpriseChat,
  displayForEnterpriseChatRealName,
}

function firstNonEmpty(...names: string[]): string {
  return names.find((n) => n.length > 0) ?? '';
}

export const ContactNameCenter = {
  getDisplayNameWithContact(contact: ContactModel | null | undefined, type: NameCenterType | null | undefined): string {
    if (!contact || type == null) return '';
    const { name, nick, remarkName } = contact;
    switch (type) {
      case NameCenterType.displayNormal:
        return firstNonEmpty(remarkName, nick, name);
      case NameCenterType.displayRemarkNameOnly:
        return remarkName;
      case NameCenterType.displayForEnterpriseChat:
        if (name && remarkName) return `${name}(${remarkName})`;
        if (name && nick) return `${name}(${nick})`;
        // The real name comes last, so that a contact known only by it still shows a name: without
        // it such a contact's chat row would show no name at all, though one is known.
        return firstNonEmpty(remarkName, nick, name);
      case NameCenterType.displayForEnterpriseChatRealName:
        return firstNonEmpty(name, nick);
      default:
        return '';
    }
  },
};
