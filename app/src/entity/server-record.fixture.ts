// A server record in its JSON form, as the backend lists it: the tests' one way to a listed server.
export const serverRecord = (id: number) => ({
  id,
  server_name: `S${id}`,
  server_address: `203.0.113.${id}`,
  server_info: 'Tokyo',
  u_zone: 2,
  status: 1,
  server_order: id,
  country_code: 'JP',
});
