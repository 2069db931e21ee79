export {
  ContactFormatError,
  ContactGender,
  ContactModel,
  ContactPermissionModel,
  KevraUser,
  OrganizationModel,
  type ContactInt,
} from './contact_model';
export { ContactNameCenter, NameCenterType } from './contact_name_center';
export { NativeTovikContact } from './native_tovik_contact';
