// One icon family in the bundle: the package root would bring all twelve.
export { default as MaterialIcons } from '@expo/vector-icons/MaterialIcons';
