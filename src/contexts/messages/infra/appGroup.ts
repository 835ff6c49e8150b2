// The one rule for the iOS app group's name, shared with the build configuration.
export { appGroupName } from '../../../../plugins/appGroup';
