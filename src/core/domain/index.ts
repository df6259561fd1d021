export * from './AppVersionRepository';
export * from './serviceSwitches';
export { _isVersionLower } from './versionCompare';
