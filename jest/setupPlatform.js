// Native gesture modules are absent under Jest; the library ships stand-ins.
require('react-native-gesture-handler/jestSetup');

// Device facilities are replaced by in-memory fakes in every test; a test
// reaches the fake through the same import path the app uses.
jest.mock('../src/platform/storage', () => require('../src/platform/fakes/storage'));
jest.mock('../src/platform/secureStorage', () => require('../src/platform/fakes/secureStorage'));
jest.mock('../src/platform/network', () => require('../src/platform/fakes/network'));
jest.mock('../src/platform/alerts', () => require('../src/platform/fakes/alerts'));
jest.mock('../src/platform/permissionFacilities', () => require('../src/platform/fakes/permissionFacilities'));
jest.mock('../src/platform/pushMessaging', () => require('../src/platform/fakes/pushMessaging'));
jest.mock('../src/platform/imagePicker', () => require('../src/platform/fakes/imagePicker'));
jest.mock('../src/platform/datePicker', () => require('../src/platform/fakes/datePicker'));
jest.mock('../src/platform/biometrics', () => require('../src/platform/fakes/biometrics'));
jest.mock('../src/platform/links', () => require('../src/platform/fakes/links'));
jest.mock('../src/platform/backHandler', () => require('../src/platform/fakes/backHandler'));
jest.mock('../src/platform/share', () => require('../src/platform/fakes/share'));
jest.mock('../src/platform/systemToast', () => require('../src/platform/fakes/systemToast'));
jest.mock('../src/platform/announce', () => require('../src/platform/fakes/announce'));
jest.mock('../src/platform/contacts', () => require('../src/platform/fakes/contacts'));
jest.mock('../src/platform/camera', () => require('../src/platform/fakes/camera'));
jest.mock('../src/platform/qrDecode', () => require('../src/platform/fakes/qrDecode'));
jest.mock('../src/platform/mediaLibrary', () => require('../src/platform/fakes/mediaLibrary'));
jest.mock('../src/platform/localNotifications', () => require('../src/platform/fakes/localNotifications'));
jest.mock('../src/platform/systemAppearance', () => require('../src/platform/fakes/systemAppearance'));
jest.mock('../src/platform/deviceLanguage', () => require('../src/platform/fakes/deviceLanguage'));
jest.mock('../src/components/WebView', () => require('../src/components/WebViewFake'));

// Diagnostics stay out of test output; tests that check them install their own sink.
require('../src/platform/log').setDiagnosticSink(() => {});
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Every family's texts, as the app's providers add them; components rendered on their own need them too.
require('../src/i18n/allTables').addAllTables();
require('../src/i18n/calendarLocale').followLanguageInCalendars();
