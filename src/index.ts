/*
 * Sets up the process, then registers the root component under app.json's name.
 */
import {AppRegistry} from 'react-native';
import {name as appName} from '../app.json';
import {setUpProcess} from './app/startup/processSetup';
import {App} from './Root';

setUpProcess();
AppRegistry.registerComponent(appName, () => App);
