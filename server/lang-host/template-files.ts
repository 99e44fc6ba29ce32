import gridActors from './app/grid_actors.json';
import templates from './app/templates.json';
import testUsers from './app/test_users.json';

/** The static template files of the language host, by their path under "app/". */
export const TEMPLATE_FILES: Readonly<Record<string, unknown>> = {
  'templates.json': templates,
  'grid_actors.json': gridActors,
  'test_users.json': testUsers,
};
