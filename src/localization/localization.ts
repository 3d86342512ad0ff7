import { observable, runInAction } from 'mobx';
import { Api } from '../api/api';
import { buildPath, Endpoints } from '../api/endpoints';
import { bearer, FEATURE_VERSION, HeaderKeys } from '../api/request_headers';
import { Application } from '../application';
import { locator } from '../di/locator';
import { isJsonObject, type Json } from '../models/json_reader';
import { type DeviceInfoPort, DeviceInfoPortToken } from '../platform/device_info';
import { type DocumentsFilesPort, DocumentsFilesPortToken } from '../platform/documents_files';
import { AppConfig } from '../utils/app_config';
import { deviceIdentifier } from '../utils/device_id';
import { consoleTrace, LoggerUtils } from '../utils/logger';
import { SharedDataUtils } from '../utils/storage/shared_data_utils';

/** A value of the texts reply in its text form: numbers as decimals, null as "null". */
function textOf(value: Json): string {
  if (typeof value === 'string') return value;
  if (value === null) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Reads a texts reply; anything but a JSON object is refused. */
export function readTexts(content: unknown): Record<string, string> {
  if (!isJsonObject(content as Json)) throw new Error('The texts reply is not a JSON object');
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(content as Record<string, Json>)) texts[key] = textOf(value);
  return texts;
}

function present(value: string | undefined | null): value is string {
  return value !== undefined && value !== null && value !== '';
}

// Screens observe the current texts, so a new load redraws them.
const current = observable.box<Localization | undefined>(undefined, { deep: false });

/** The texts of one loaded locale; loading also rebuilds the shared request headers. */
export class Localization {
  authorization?: string;
  texts?: Record<string, string>;
  /** The locale this load was made for; its language decides the texts' direction. */
  languageCode?: string;

  /** The texts in use by every screen; nothing until a load has completed. */
  static get current(): Localization | undefined {
    return current.get();
  }

  static setCurrent(localization: Localization | undefined): void {
    runInAction(() => current.set(localization));
  }

  /** The localisation the screens read; nothing before the first load. */
  static of(): Localization | undefined {
    return current.get();
  }

  translate(key: string): string | undefined {
    return this.texts?.[key];
  }

  async load(): Promise<void> {
    const app = Application();
    const device = locator.get<DeviceInfoPort>(DeviceInfoPortToken);
    const prefs = SharedDataUtils.instance;

    app.deviceId = await deviceIdentifier(device, prefs);
    await fillDeviceFields(device);

    const selectedLanguage = await prefs.getString('selectedLanguage');
    if (app.languageId === '0' && selectedLanguage !== '') app.languageId = selectedLanguage;

    let franchise = '';
    if (AppConfig.getConfig('multiFranchise') === '1') {
      franchise = await prefs.getString('franchise');
      if (app.franchiseId === undefined && franchise !== '') app.franchiseId = franchise;
    }

    const user = await prefs.getUserFromPrefs();
    if (user) this.authorization = bearer(user.token ?? '');

    const franchiseId = present(franchise) ? franchise : AppConfig.getConfig('franchiseId');
    app.headers = {
      [HeaderKeys.authorization]: this.authorization ?? '',
      [HeaderKeys.languageId]: app.languageId,
      [HeaderKeys.franchiseId]: franchiseId,
      [HeaderKeys.appVersion]: app.appVersion ?? '',
      [HeaderKeys.deviceOsType]: app.operatingSystem,
      [HeaderKeys.deviceId]: app.deviceId ?? '',
      [HeaderKeys.deviceType]: app.deviceType ?? '',
      [HeaderKeys.deviceName]: app.deviceName ?? '',
      [HeaderKeys.deviceOsVersion]: app.deviceOsVersion ?? '',
      [HeaderKeys.featureVersion]: FEATURE_VERSION,
    };
    const { [HeaderKeys.authorization]: _left, ...logged } = app.headers;
    LoggerUtils.instance.print(logged);

    const files = locator.isRegistered(DocumentsFilesPortToken)
      ? locator.get(DocumentsFilesPortToken)
      : undefined;
    const cached = await readCache();
    try {
      const reply = await Api.get(buildPath(Endpoints.mobileTranslations, { langId: app.languageId }));
      this.texts = readTexts(reply.content);
      if (files) writeCache(files, prefs.getFilePath(), this.texts);
    } catch (error) {
      consoleTrace('error', 'texts load failed:', { error });
      // The copy of the last good load serves while the back end is unreachable.
      const copy = cachedTexts(cached);
      if (copy !== undefined) this.texts = copy;
    }
  }
}

/** The cached copy's text, read before the request; it is decoded only when the request fails. */
async function readCache(): Promise<string | undefined> {
  try {
    return await SharedDataUtils.instance.isFileExists();
  } catch {
    return undefined;
  }
}

function cachedTexts(text: string | undefined): Record<string, string> | undefined {
  if (text === undefined) return undefined;
  try {
    return readTexts(JSON.parse(text));
  } catch {
    return undefined;
  }
}

function writeCache(files: DocumentsFilesPort, path: string, texts: Record<string, string>): void {
  files.writeText(path, JSON.stringify(texts)).catch((error) => {
    console.warn('texts cache not written:', error instanceof Error ? error.name : 'error');
  });
}

/** Start-up fills the device fields without waiting; a load that comes first fills them itself. */
async function fillDeviceFields(device: DeviceInfoPort): Promise<void> {
  const app = Application();
  if (
    present(app.appVersion) &&
    present(app.deviceType) &&
    present(app.deviceName) &&
    present(app.deviceOsVersion)
  )
    return;
  try {
    if (!present(app.appVersion)) app.appVersion = await device.appVersion();
    const details = await device.deviceDetails();
    if (!present(app.deviceName)) app.deviceName = details.model;
    if (!present(app.deviceType)) app.deviceType = details.productName;
    if (!present(app.deviceOsVersion)) app.deviceOsVersion = details.osVersion;
  } catch {
    // Filled from the browser below.
  }
  const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  if (!present(app.deviceName)) app.deviceName = app.operatingSystem;
  if (!present(app.deviceType)) app.deviceType = 'web';
  if (!present(app.deviceOsVersion)) {
    const version = /(?:Android|OS|Windows NT|Mac OS X|rv:)[ /]?([\d._]+)/.exec(agent)?.[1];
    app.deviceOsVersion = version ? version.replace(/_/g, '.') : app.operatingSystem;
  }
}
