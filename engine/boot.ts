// Engine boot: reads the project configuration, so `game.run()` finds its canvas and settings.
import project from '../project.json';
import { game } from './index';

game.configure(project);
