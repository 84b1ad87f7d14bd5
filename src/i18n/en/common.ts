/** Texts several screen families share. */
export const common = {
  somethingWentWrong: 'Something went wrong',
  fillRequiredFields: 'Please fill all required fields',
  mobileDigits: 'Mobile number must be 10 digits',
  validEmail: 'Please enter a valid email address',
  passwordLength: 'Password must be at least {{count}} characters',
  newPasswordLength: 'New password must be at least {{count}} characters',
  passwordHint: 'At least {{count}} characters',
  mobileOrEmailTaken: 'One of Mobile number & Email already registered',
  imageUploadFailed: 'Image upload failed',
  choosePhoto: 'Choose Photo',
  chosenPhoto: 'Chosen photo',
  changePhoto: 'Change photo',
  cancel: 'Cancel',
  error: 'Error',
  loading: 'Loading',
  back: 'Back',
};
