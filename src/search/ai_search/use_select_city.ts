import { useEffect, useState } from 'react';
import { getSelectCityName } from '../search_view/select_city_name';

/** The selected city's name for tracking, read once when the cell is created; empty until known. */
export function useSelectCity(): string {
  const [city, setCity] = useState('');
  useEffect(() => {
    let live = true;
    void getSelectCityName().then((c) => {
      if (live) setCity(c);
    });
    return () => {
      live = false;
    };
  }, []);
  return city;
}
