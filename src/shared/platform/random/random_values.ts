// Page keys are version-1 UUIDs, whose clock sequence and node come from `crypto.getRandomValues`;
// React Native's engine may lack it, so the platform's secure random source is installed where missing.
import 'react-native-get-random-values';
