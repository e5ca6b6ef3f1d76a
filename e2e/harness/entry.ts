/*
 * Hands main the command-line arguments, without node's and the script's paths.
 */
import {main} from './main';

void main(process.argv.slice(2));
